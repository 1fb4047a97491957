import { makeAutoObservable, runInAction } from 'mobx';
import { blue, blueBgColor1, blueButton, lightBlueColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import type { PdorDetailModel } from '@/models/request/create_c0/pdor_list_details_response';
import {
  LEAD_CLASS_G,
  LEAD_CLASS_R,
  LEAD_CLASS_Y,
  type CreateC1OptyReq,
  type Param,
} from '@/models/request/create_c1/create_c1_opty_req';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { C1AddressController } from '@/pages/create_c1_view/address/c1_address_controller';
import { CompetitorInfoController } from '@/pages/create_c1_view/competitor_info/competitor_info_controller';
import { ExchangeInfoController } from '@/pages/create_c1_view/exchange_information/exchange_info_controller';
import { FleetInformationController } from '@/pages/create_c1_view/fleetInformation/fleet_information_controller';
import { LeadClassificationController } from '@/pages/create_c1_view/leadClassification/lead_classification_controller';
import { PDOR_CATALOGUE, pdorNameOfSubType } from '@/pages/create_c1_view/pdor_forms/pdor_catalogue';
import { SearchAccountController } from '@/pages/create_c1_view/searchAccount/search_account_controller';
import type { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import type { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { registry } from '@/platform/registry';
import { StringUtils } from '@/utils/string_utils';

/** The controllers of the journey's pages, the quotation page's included: the next journey starts with fresh steps. */
export function clearJourneyControllers(): void {
  // Each step not yet in the app adds its controller here when it is built.
  registry.delete(SearchAccountController);
  deleteNamedController(CONTROLLER_NAMES.accountInfo);
  registry.delete(C1AddressController);
  deleteNamedController(CONTROLLER_NAMES.service);
  deleteNamedController(CONTROLLER_NAMES.quotationPdf);
  deleteNamedController(CONTROLLER_NAMES.amcInfo);
  registry.delete(LeadClassificationController);
  registry.delete(CompetitorInfoController);
  registry.delete(ExchangeInfoController);
  registry.delete(FleetInformationController);
}

/** The routes the hub's cards open, each with the journey state. */
export const HUB_ROUTES = {
  account: 'Add Account',
  lead: 'Lead Classification',
  exchange: 'Exchange Information',
  vas: 'Amc Info',
  fleet: 'Fleet Information',
  quotation: 'Generate Quotation',
} as const;

/** A card marked as the step that is due: fill and border alike. */
export const DUE_FILL = lightBlueColor;
export const PLAIN_FILL = whiteColor;
export const PLAIN_BORDER = blueBgColor1;
/** "Generate Quotation" when it may act (or while the hub is busy), and otherwise. */
export const QUOTATION_READY = blue;
export const QUOTATION_WAITING = blueButton;

/** The PDOR form of each stored potential-drop reason; exact, case-sensitive keys. */
export const REASON_FORMS: ReadonlyMap<string, string> = new Map(PDOR_CATALOGUE.map((entry) => [entry.subType, entry.uiName]));

/** The PDOR form name of a stored reason; "" for one the table does not know. */
export const getValueById = pdorNameOfSubType;

const filled = (text: string | null | undefined): boolean => text !== null && text !== undefined && text !== '';

/** A template attribute's value as the text the parameter carries. */
function attributeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface CardColour {
  fill: number;
  border: number;
}

const PLAIN: CardColour = { fill: PLAIN_FILL, border: PLAIN_BORDER };
const DUE: CardColour = { fill: DUE_FILL, border: DUE_FILL };

/**
 * The hub page's own state and rules: the journey state it was opened
 * with, the colours of its cards and the reload that decides them. One per
 * built page; the controllers it reads are the registered ones.
 */
export class JourneyStepViewState {
  leadCardColour: CardColour = PLAIN;
  exchangeCardColour: CardColour = PLAIN;
  vasCardColour: CardColour = PLAIN;
  fleetCardColour: CardColour = PLAIN;
  generateQuotationFill: number = QUOTATION_WAITING;
  /** Reloads that have ended; the colours are the back end's from the first on. */
  reloadCount = 0;
  /** A page this hub opened is still open above it: further taps open nothing. */
  private isOpening = false;

  constructor(
    readonly createC1OptyReq: CreateC1OptyReq,
    readonly updateOptyController: UpdateOptyController,
    readonly journeyStepController: JourneyStepController,
  ) {
    makeAutoObservable<this, 'isOpening'>(
      this,
      { createC1OptyReq: false, updateOptyController: false, journeyStepController: false, isOpening: false },
      { autoBind: true },
    );
  }

  private get opportunity(): OpportunityData | null {
    return this.createC1OptyReq.optyUserData;
  }

  /** The first PDOR record of the first group, when there is one. */
  private get firstPdor(): PdorDetailModel | null {
    return this.journeyStepController.pdorList[0]?.userData[0] ?? null;
  }

  /** Every step starts with fresh fields: the controllers of the journey's pages go. */
  clearControllers(): void {
    clearJourneyControllers();
  }

  /**
   * The reload after the frame: the opportunity, its PDOR list and its
   * maintenance-contract activity in turn, then the journey state and the
   * colours from what the back end holds. A failed step does not stop it.
   */
  async reload(): Promise<void> {
    const journey = this.journeyStepController;
    const optyId = this.opportunity?.opportunityId ?? '';
    journey.optyId = optyId;
    await this.updateOptyController.callGetC0Details(optyId);
    // After a failed reload the service still holds an earlier answer, maybe another opportunity's.
    const first = this.updateOptyController.optyDetails.result?.[0] ?? null;
    if (first && first.opportunityId === optyId) {
      runInAction(() => {
        this.createC1OptyReq.optyUserData = first;
        journey.initializeAccount(this.createC1OptyReq);
        if (first.account) journey.account = first.account;
      });
    }
    await journey.getPDORListDetails(optyId);
    await journey.getAMCListDetails(optyId);
    this._updateC1Request();
    this._assignCardColor();
    runInAction(() => (this.reloadCount += 1));
  }

  /** Fills the journey state's competitor, lead classification and PDOR template from the reloaded data. */
  _updateC1Request(): void {
    const state = this.createC1OptyReq;
    const o = this.opportunity;
    if (!filled(state.competitorInfo?.accountType)) {
      state.competitorInfo = { accountType: o?.competitor ?? '', modelName: o?.competitorModel ?? '', variantName: '' };
    }
    const leadClass = o?.leadClass ?? '';
    if (!state.leadClassification && leadClass !== '') {
      const mostLikely = StringUtils.equalsIgnoreCase(leadClass, LEAD_CLASS_G);
      state.leadClassification = {
        isShowCompetitor: !(mostLikely && !filled(state.competitorInfo?.accountType)),
        mostLikely,
        mostLikelyButNotSure: StringUtils.equalsIgnoreCase(leadClass, LEAD_CLASS_Y),
        mostLikelyBuyCompetition: StringUtils.equalsIgnoreCase(leadClass, LEAD_CLASS_R),
        likelyPurchaseDate: o?.nvLikelyPurchaseMonth ?? '',
        pdorReason: this.firstPdor?.pdorReason ?? '',
      };
    }
    if (filled(state.pdorName) && state.activityTemplate) return;
    const pdor = this.firstPdor;
    const template = pdor?.activityTemplate[0] ?? null;
    const params: Param[] = Object.entries(template?.attributes ?? {}).map(([key, value]) => ({ key, value: attributeText(value) }));
    state.pdorName = getValueById(pdor?.pdorReason);
    state.activityTemplate = { params, subType: template?.templateName ?? '' };
  }

  get isBusy(): boolean {
    return this.updateOptyController.isDetailsLoading || this.journeyStepController.isLoading;
  }

  _isAccountInfoVisible(): boolean {
    return this.journeyStepController.isAccountVisibleforLOB(this.createC1OptyReq);
  }

  _isAccountInfoCompleted(): boolean {
    return !this._isAccountInfoVisible() || this.journeyStepController.isAccountIDAvailable();
  }

  _isPdorPending(): boolean {
    if (StringUtils.equalsIgnoreCase(this.opportunity?.leadClass ?? '', LEAD_CLASS_G)) return false;
    const groups = this.journeyStepController.pdorList;
    const [first] = groups;
    // One group is not enough: the sales executive's group comes first, with records.
    const done = groups.length >= 2 && (first.userType ?? '').toLowerCase() === 'dse' && first.userData.length > 0;
    return !done;
  }

  _isExchangeCompleted(): boolean {
    return filled(this.opportunity?.exchangeDetails?.interestedInExchange);
  }

  /** Pending only while the activity carries no interest at all; the empty text counts as given. */
  _amcInfoPending(): boolean {
    const interest = this.journeyStepController.amcDetails.interestedInAmc;
    return interest === null || interest === undefined;
  }

  _fleetInfoPending(): boolean {
    const lob = this.opportunity?.lobInformation;
    return !(filled(lob?.nvxFleetSize) || filled(lob?.totalFleetSize));
  }

  private get allStepsDone(): boolean {
    return (
      this._isAccountInfoCompleted() && !this._isPdorPending() && this._isExchangeCompleted() && !this._amcInfoPending() && !this._fleetInfoPending()
    );
  }

  /** "Generate Quotation" acts only when not busy and every step is done. */
  get isQuotationGateOpen(): boolean {
    return !this.isBusy && this.allStepsDone;
  }

  /** The account card follows the state at every redraw: due while no account is linked, whatever the line of business. */
  get accountCardColour(): CardColour {
    return this.journeyStepController.isAccountIDAvailable() ? PLAIN : DUE;
  }

  /** The step that is due after a reload; the other cards plain. */
  _assignCardColor(): void {
    const idle = !this.isBusy;
    const account = this._isAccountInfoCompleted();
    const pdor = !this._isPdorPending();
    const exchange = this._isExchangeCompleted();
    const vas = !this._amcInfoPending();
    const fleet = !this._fleetInfoPending();
    const due = (is: boolean): CardColour => (idle && is ? DUE : PLAIN);
    this.leadCardColour = due(account && !pdor);
    this.exchangeCardColour = due(account && pdor && !exchange);
    this.vasCardColour = due(account && pdor && exchange && !vas);
    this.fleetCardColour = due(account && pdor && exchange && vas && !fleet);
    this.generateQuotationFill = this.isBusy || this.allStepsDone ? QUOTATION_READY : QUOTATION_WAITING;
  }

  /** Opens a page with the journey state; nothing more opens until that page has gone. */
  private open(route: string): void {
    if (this.isOpening) return;
    this.isOpening = true;
    const release = () => (this.isOpening = false);
    try {
      NavigationController.instance.navigateToWithArgument(route, this.createC1OptyReq).then(release, release);
    } catch {
      // A page that refuses its argument opens nothing.
      release();
    }
  }

  /** The account check of the step cards: an account is needed and none is linked. */
  private accountMissing(): boolean {
    const journey = this.journeyStepController;
    if (journey.isAccountVisibleforLOB(this.createC1OptyReq) && !journey.isAccountIDAvailable()) {
      journey.showCustomDialogBox();
      return true;
    }
    return false;
  }

  onAccountInformation(): void {
    this.open(HUB_ROUTES.account);
  }

  onLeadClassification(): void {
    if (this.accountMissing()) return;
    this.open(HUB_ROUTES.lead);
  }

  onExchangeInformation(): void {
    if (this.accountMissing() || this.isOpening) return;
    this.createC1OptyReq.isEditedFromJournySteps = true;
    this.open(HUB_ROUTES.exchange);
  }

  onVasInformation(): void {
    if (this.accountMissing() || this.isOpening) return;
    deleteNamedController(CONTROLLER_NAMES.amcInfo);
    this.createC1OptyReq.isEditedFromJournySteps = true;
    this.open(HUB_ROUTES.vas);
  }

  onFleetInformation(): void {
    if (this.accountMissing() || this.isOpening) return;
    this.createC1OptyReq.isEditedFromJournySteps = true;
    this.open(HUB_ROUTES.fleet);
  }

  onGenerateQuotation(): void {
    if (!this.isQuotationGateOpen) return;
    this.open(HUB_ROUTES.quotation);
  }
}
