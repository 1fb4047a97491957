import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { darkBrownColor, darkPurpleColor, lightBlueBgColor, lightBrownColor, lightPurpleColor, blue } from '@/constants/style';
import { heldRepository } from '@/controllers/page_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { OneOpening } from '@/features/page_opening/page_opening';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import type { GeneralDisclaimerModel, PrivacyPolicyModel, TermsAndConditionsModel } from '@/models/response/terms_condition/policy_text_models';
import type { Controller } from '@/platform/registry';
import { debugLog } from '@/utils/debug_log';
import { ScrollController } from '@/widgets/scroll_controller';

export const ALL_POLICIES_TITLE = 'All Policies';
export const READ_MORE = 'Read more';
/** Appended to every excerpt, also to a text shorter than its excerpt length. */
export const EXCERPT_END = '....';

export const POLICY_TITLES = ['General Disclaimer', 'Privacy Policy', 'Terms And Conditions'] as const;
export type PolicyTitle = (typeof POLICY_TITLES)[number];

interface PolicyCard {
  /** Card fill and border. */
  containerColor: number;
  dividerColor: number;
  /** Characters of the document's markup the card shows. */
  excerptLength: number;
  /** The page-navigator route of the full text, in display mode. */
  route: string;
}

export const POLICY_CARDS: Readonly<Record<PolicyTitle, PolicyCard>> = {
  'General Disclaimer': { containerColor: lightPurpleColor, dividerColor: darkPurpleColor, excerptLength: 1045, route: 'GeneralDisclaimerRoute' },
  'Privacy Policy': { containerColor: lightBlueBgColor, dividerColor: blue, excerptLength: 500, route: 'PrivacyPolicyRoute' },
  'Terms And Conditions': { containerColor: lightBrownColor, dividerColor: darkBrownColor, excerptLength: 503, route: 'TermsAndConditionsRoute' },
};

/**
 * The beginning of a document as a card shows it: its first `length` code
 * units (the markup counted as it stands), trimmed, then the four dots.
 */
export function policyExcerpt(text: string, length: number): string {
  return `${text.slice(0, Math.min(text.length, length)).trim()}${EXCERPT_END}`;
}

/**
 * "All Policies": the three policy documents, read one after the other, each
 * shown as the beginning of its text with a way to the full page. Each
 * opening reads them afresh; a read that fails ends the reading there.
 */
export class AllPoliciesController implements Controller {
  readonly refreshGroup = 'all_policies_widget';
  /** Bumped by every refresh of the page body. */
  revision = 0;
  _repository: Repository | null = null;
  loading = true;
  generalDisclaimerModel: GeneralDisclaimerModel | null = null;
  privacyPolicyModel: PrivacyPolicyModel | null = null;
  termsAndConditionsModel: TermsAndConditionsModel | null = null;
  readonly scrollController = new ScrollController();
  readonly titles: readonly PolicyTitle[] = POLICY_TITLES;

  private readonly loads = new NewestAnswer();
  private readonly policyOpening = new OneOpening();

  constructor() {
    makeAutoObservable<this, 'loads' | 'policyOpening'>(
      this,
      {
        refreshGroup: false,
        _repository: false,
        generalDisclaimerModel: observableRef,
        privacyPolicyModel: observableRef,
        termsAndConditionsModel: observableRef,
        scrollController: false,
        titles: false,
        loads: false,
        policyOpening: false,
      },
      { autoBind: true },
    );
  }

  /** The repository only: the page starts the reading once per opening, not once per registration. */
  onInit(): void {
    this._repository ??= Injector._singleton.repos;
  }

  onClose(): void {
    this.loads.close();
    this.scrollController.dispose();
  }

  /** Reads the three documents strictly in turn; a failure skips the rest and keeps what was read before it. */
  async getAllPolicies(): Promise<void> {
    const load = this.loads.start();
    const repository = heldRepository(this);
    this.loading = true;
    // An opening shows what it read itself, never a document an earlier opening read.
    this.generalDisclaimerModel = null;
    this.privacyPolicyModel = null;
    this.termsAndConditionsModel = null;
    this.updateAllPoliciesWidget();
    try {
      const general = await load.take(repository.getGeneralDisclaimer());
      runInAction(() => (this.generalDisclaimerModel = general));
      const privacy = await load.take(repository.getPrivacyPolicy());
      runInAction(() => (this.privacyPolicyModel = privacy));
      const terms = await load.take(repository.getTermsAndConditions());
      runInAction(() => (this.termsAndConditionsModel = terms));
    } catch (error) {
      // Nothing is told: the cards of the unread documents show only the dots.
      debugLog('A policy document could not be read', error instanceof Error ? error.message : typeof error);
    }
    runInAction(() => (this.loading = false));
    this.updateAllPoliciesWidget();
  }

  /** The document text of the title's record; empty when the record or its text is absent. */
  getData(title: string): string {
    switch (title) {
      case 'General Disclaimer':
        return this.generalDisclaimerModel?.data ?? '';
      case 'Privacy Policy':
        return this.privacyPolicyModel?.data ?? '';
      case 'Terms And Conditions':
        return this.termsAndConditionsModel?.data ?? '';
      default:
        return '';
    }
  }

  /** What the title's card shows once the reading has ended. */
  excerptOf(title: PolicyTitle): string {
    return policyExcerpt(this.getData(title), POLICY_CARDS[title].excerptLength);
  }

  getContainerColor(title: PolicyTitle): number {
    return POLICY_CARDS[title].containerColor;
  }

  getDividerColor(title: PolicyTitle): number {
    return POLICY_CARDS[title].dividerColor;
  }

  updateAllPoliciesWidget(): void {
    this.revision++;
  }

  /** "Read more": the full document in display mode. */
  openPolicy(title: PolicyTitle): void {
    // The second tap of a double tap opens no second page.
    this.policyOpening.run(() => navigationController().navigateTo(POLICY_CARDS[title].route));
  }
}
