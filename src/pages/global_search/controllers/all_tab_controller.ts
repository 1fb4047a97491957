import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { heldMainNavigation, heldRepository, loaderOffAfter, loadFailed } from '@/controllers/page_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { OneOpening, openContactDetails } from '@/features/page_opening/page_opening';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { AllGlobalSearchModel } from '@/models/response/global_search/all_global_search_model';
import type { LostCaseResult } from '@/models/response/global_search/lost_case_result';
import { LostOptyResult, LostOptyVcData } from '@/models/response/lost_cases/lost_opty_result';
import { OpportunitySearchResponse, type OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { ScreenshotController } from '@/platform/screenshot';
import { LTC_OPTY_DETAILS_ROUTE } from '@/pages/lost_cases_view/controller/opty_details_controller';
import { customerNameOfRow } from './g_lost_case_controller';

export const LTC_OPTY_REVIEW_ROUTE = 'LTC_Opty_Review';
export const DETAILS_NOT_FOUND = 'Something Went wrong!!';
/** The progress indicator stays this long after an All answer. */
const LOADER_AFTER_ANSWER_MS = 2000;

const countOf = (section: { count: number | null } | null): number => section?.count ?? 0;

/** The All tab: one search over the three kinds of record, and the steps its cards take. */
export class AllTabController {
  isLoading = false;
  globalSearchModel: AllGlobalSearchModel = AllGlobalSearchModel.empty();
  opportunityCount = 0;
  contactCount = 0;
  lostCaseCount = 0;
  userType = '';
  optyResponse: OpportunitySearchResponse = OpportunitySearchResponse.empty();
  mainAppNavigationController: MainAppNavigationController | null = null;
  _repository: Repository | null = null;
  /** The tab's capture area, for the API-error dialog. */
  _screenshotController: ScreenshotController | null = null;
  private readonly searches = new NewestAnswer();
  /** A page opened from a card is open above: a second tap of the same gesture opens no second one. */
  private readonly opening = new OneOpening();

  constructor() {
    makeAutoObservable<AllTabController, 'searches' | 'opening'>(
      this,
      {
        globalSearchModel: observableRef,
        optyResponse: observableRef,
        mainAppNavigationController: false,
        _repository: false,
        _screenshotController: false,
        searches: false,
        opening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const main = heldMainNavigation(this);
    heldRepository(this);
    this.userType = main.vtResponse.data[0]?.postnTypeCd ?? '';
  }

  onClose(): void {
    this.searches.close();
  }

  /**
   * The All search for the trimmed text; nothing for an empty one. Only the
   * newest search's answer is shown; a failed one clears the sections, so no
   * earlier text's results stand as if they matched, and the dialog tells why.
   */
  async searchGlobalAPI(text: string): Promise<void> {
    const searchInput = text.trim();
    if (searchInput === '') return;
    const search = this.searches.start();
    this.isLoading = true;
    const query = { offset: 0, size: 1, searchInput, searchStatus: Utils.getSearchStatusValue(this.userType) };
    try {
      const answer = await search.take(heldRepository(this).getAllGlobalSearchApiCalling(query));
      runInAction(() => this.show(answer));
      loaderOffAfter(search, () => (this.isLoading = false), LOADER_AFTER_ANSWER_MS);
    } catch (error) {
      runInAction(() => this.show(AllGlobalSearchModel.empty()));
      loadFailed(this, () => (this.isLoading = false), error);
    }
  }

  private show(model: AllGlobalSearchModel): void {
    this.globalSearchModel = model;
    this.opportunityCount = countOf(model.opportunityResp);
    this.contactCount = countOf(model.contactResp);
    this.lostCaseCount = countOf(model.lostCaseResp);
  }

  /**
   * Reads the opportunity again before its journey: its first record when a
   * new answer was stored, else null (the failure has been told).
   */
  async callGetC0Details(optyId: string): Promise<OpportunityData | null> {
    this.isLoading = true;
    try {
      const answer = await heldRepository(this).submitOpportunityFilterDataAPI({ search_status: Utils.getSearchStatusValue(this.userType), opty_id: optyId });
      runInAction(() => (this.isLoading = false));
      if ((answer.totalResults ?? 0) === 0) {
        Utils.showSnackBar(DETAILS_NOT_FOUND);
        return null;
      }
      runInAction(() => (this.optyResponse = answer));
      return answer.result[0] ?? null;
    } catch (error) {
      loadFailed(this, () => (this.isLoading = false), error);
      return null;
    }
  }

  /** Opens the contact's page by its id alone; a details controller left from before is dropped first. */
  onClickContactCard(contactId: string): void {
    openContactDetails(this.opening, contactId);
  }

  /** Opens the lost case's details with what they show, the vehicle line's picture keys included. */
  onCardClick(lostCase: LostCaseResult): void {
    const line = lostCase.vcData;
    const ltcObject: LostOptyResult = {
      ...LostOptyResult.empty(),
      opportunityId: lostCase.opportunityId,
      isOtpVerify: lostCase.isOtpVerify,
      nvLikelyPurchaseMonth: lostCase.nvLikelyPurchaseMonth,
      salesStageName: lostCase.salesStageName,
      vcData: {
        ...LostOptyVcData.empty(),
        productName: line?.productName ?? null,
        qty: line?.qty ?? null,
        vcDescription: line?.vcDescription ?? null,
        exshowroomPrice: line?.exshowroomPrice ?? null,
        maxTotalValue: line?.maxTotalValue ?? null,
        lob: line?.lob ?? null,
        pl: line?.pl ?? null,
        ppl: line?.ppl ?? null,
      },
    };
    this.open(LTC_OPTY_DETAILS_ROUTE, { ltcObject, custName: customerNameOfRow(lostCase) });
  }

  onClickReOpenOpty(optyId: string): void {
    this.open(LTC_OPTY_REVIEW_ROUTE, { OptyId: optyId });
  }

  private open(route: string, argument: Record<string, unknown>): void {
    this.opening.run(() => navigationController().navigateToWithArgument(route, argument));
  }
}

nameController(CONTROLLER_NAMES.allTab, AllTabController);
