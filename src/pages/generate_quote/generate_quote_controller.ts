import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { readOpportunityDetails } from '@/features/opportunity_details/opportunity_details_read';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { CreateQuoteNewRequest } from '@/models/request/create_c1/create_quote_new_request';
import { firstOpportunity, GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { QUOTE_CREATED } from '@/models/response/create_c1/create_quote_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { heldRepository, keptScreenshotController } from '@/controllers/page_controller';

export const QUOTATION_PDF_ROUTE = 'Quotation Pdf';
/** The quotation is always created as the sales executive's. */
export const QUOTE_SEARCH_STATUS = '1';

/** The four interests of the VAS step, in the order the body sends them. */
export interface QuoteInterests {
  vas: boolean;
  amc: boolean;
  onsiteService: boolean;
  fms: boolean;
}

export const NO_INTERESTS: QuoteInterests = { vas: false, amc: false, onsiteService: false, fms: false };

/** The VAS step's flags as they stand; a new step has all four false. */
export function interestsOf(step: AmcInfoController): QuoteInterests {
  return { vas: step.isVasInterested, amc: step.isAmcSelected, onsiteService: step.isOnsiteServiceSelected, fms: step.isFleetManagementSelected };
}

/** Only the back end's exact words count: same case, no trimming, a single "s" in "Succesfully". */
export const isQuoteCreated = (msg: string | null | undefined): boolean => msg === QUOTE_CREATED;

/** The quotation body; without an opportunity its seven keys go out as empty texts. */
export function createQuoteRequestOf(opportunity: OpportunityData | null, interests: QuoteInterests): CreateQuoteNewRequest {
  const line = opportunity?.vcData;
  return {
    vcNumber: line?.vcNumber ?? '',
    pl: line?.pl ?? '',
    ppl: line?.ppl ?? '',
    opportunityId: opportunity?.opportunityId ?? '',
    contactId: opportunity?.contact?.contactId ?? '',
    nvLikelyPurchaseMonth: opportunity?.nvLikelyPurchaseMonth ?? '',
    quantity: opportunity?.quantity ?? '',
    searchStatus: QUOTE_SEARCH_STATUS,
    interestedInVas: interests.vas,
    interestedInAmc: interests.amc,
    interestedInOnsiteService: interests.onsiteService,
    interestedInFms: interests.fms,
  };
}

/**
 * One opening of the page: the opportunity it loaded itself and its busy
 * state. The controller outlives its pages, so what one opening loaded can
 * never be shown or posted by another.
 */
export class QuoteOpening {
  optyDetails: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  isLoading = false;
  /** A post under way: a second tap before the loader shows posts nothing. */
  isPosting = false;

  constructor() {
    makeAutoObservable(this, { optyDetails: observableRef }, { autoBind: true });
  }

  /** The opportunity the card shows and Submit posts; null until this opening's load answered with one. */
  get opportunity(): OpportunityData | null {
    return firstOpportunity(this.optyDetails);
  }
}

/**
 * "Generate Quotation": loads the page's opportunity and posts its quotation.
 * Registered for the run; each opening of the page has its own `QuoteOpening`.
 */
export class GenerateQuoteController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  /** The session read of `onInit`; a load waits for it so that a DSM never asks as a sales executive. */
  private sessionRead: Promise<void> = Promise.resolve();
  /** Openings by their page entry: a rebuild of the same page finds its own. */
  private readonly openings = new WeakMap<object, QuoteOpening>();

  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  /** The position type of the session's first user details. */
  role = '';
  /** The most recent opening; the default of the calls below. */
  opening: QuoteOpening = new QuoteOpening();

  constructor() {
    makeAutoObservable<this, '_repository' | '_screenshotController' | 'repository' | 'sessionRead' | 'openings'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        repository: false,
        sessionRead: false,
        openings: false,
        sessionRecord: observableRef,
        // Plain: each page reads its own opening; the latest is only the calls' default.
        opening: false,
        isLoading: false,
        optyDetails: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    registry.put(AmcInfoController, () => new AmcInfoController(), null);
    this.sessionRead = SessionUtils.readSessionPosition((session, positionType) =>
      runInAction(() => {
        this.sessionRecord = session;
        this.role = positionType;
      }),
    );
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  get isLoading(): boolean {
    return this.opening.isLoading;
  }

  get optyDetails(): GetOptyDetailsResponse {
    return this.opening.optyDetails;
  }

  /** The page's capture area for the API-error dialog. */
  assingScreenshotcontroller(): ScreenshotController {
    return keptScreenshotController(this);
  }

  /** The opening of the page entry `key`, made on its first build; it becomes the current one. */
  openingOf(key: object): QuoteOpening {
    let opening = this.openings.get(key);
    if (!opening) {
      opening = new QuoteOpening();
      this.openings.set(key, opening);
      this.opening = opening;
    }
    return opening;
  }

  /** Loads the opportunity into `opening`; a load that finds nothing or fails leaves it as it was. */
  callGetC0Details(optyId: string | null, opening: QuoteOpening = this.opening): Promise<void> {
    // Without an id there is nothing to ask for: the card stays empty.
    if (optyId === null) return Promise.resolve();
    return readOpportunityDetails({
      optyId,
      ready: this.sessionRead,
      positionType: () => this.role,
      ask: (query) => this.repository.getInfoAsC0Api(query),
      setBusy: (busy) => runInAction(() => (opening.isLoading = busy)),
      store: (answer) => (opening.optyDetails = answer),
      onFailure: (error) => AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error)),
    });
  }

  /** Posts the quotation of `opening`'s opportunity; on the back end's exact yes, opens "Quotation Pdf" with the journey state. */
  async createQuote(state: CreateC1OptyReq | null, interests: QuoteInterests, opening: QuoteOpening = this.opening): Promise<void> {
    if (opening.isPosting) return;
    runInAction(() => {
      opening.isPosting = true;
      opening.isLoading = true;
    });
    try {
      const answer = await this.repository.postCreateQuotation(createQuoteRequestOf(opening.opportunity, interests));
      runInAction(() => (opening.isLoading = false));
      if (!isQuoteCreated(answer.msg)) {
        // An empty snackbar would say nothing: the back end's silence reads as the usual failure.
        Utils.showSnackBar(StringUtils.notNullNonEmpty(answer.msg) ? answer.msg : UPDATE_FAILED);
        return;
      }
      // The route takes only a journey state; the plain named pages never get here.
      if (state) void NavigationController.instance.navigateToWithArgument(QUOTATION_PDF_ROUTE, state);
    } catch (error) {
      showUntoldSnackBar(error);
      runInAction(() => (opening.isLoading = false));
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    } finally {
      runInAction(() => (opening.isPosting = false));
    }
  }
}
