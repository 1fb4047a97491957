/*
 * Holds the editable state of the reason forms in one object and makes it observable for MobX. The
 * constant name arrays drive the rest: they yield the union types the setters accept, the
 * annotations the constructor builds and the loops the reset runs. The setters write a choice,
 * list or flag by its name, while typed text lives in controller objects that stay the same for
 * the life of the instance. A new field therefore needs both a class member and an entry in the
 * matching array; with the member alone it compiles, but the constructor and the reset pass it by.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { TextEditingController } from '@/widgets/text_editing_controller';

// The state of all nineteen reason forms at once; the reason forms bind to
// these names and the templates read them.

export const PDOR_TEXT_FIELDS = [
  'remarkController',
  'dseContactController',
  'financierBranchController',
  'vehicleChassisController',
  'workshopNameController',
  'workshopLocationController',
  'actualLossDateController',
  'lostCompetitionNameController',
  'customerMileageController',
  'compMileageController',
  'expectedMileageController',
  'vehicleModelController',
  'billingDateController',
  'purchasePlanController',
  'delayReasonController',
  'influencerNameController',
  'influencerContactController',
  'influencerRemarkController',
  'nextPurchaseDateController',
  'dropRemarkController',
  'supportRequiredController',
  'exchangeModelController',
  'exchangeModelNameController',
  'exchangeExpectedPriceController',
  'competitionOfferPriceController',
  'exchangeDseContactController',
  'executiveNameController',
  'executiveContactController',
  'ltvController',
  'rateOfInterestController',
  'leadSharedDateController',
  'approvalPendingController',
  'loanTenureController',
  'downPaymentController',
  'fundedVehicleCountController',
  'loadBodyController',
  'competitionNameController',
  'competitionModelNameController',
  'compVehiclePriceController',
  'compLandingPriceController',
  'nvxMrpController',
  'priceQuotedController',
  'discountExpectedPriceController',
  'discountRequiredController',
  'vasNameController',
  'fleetSizeController',
  'competitionVehicleCountController',
  'majorOemController',
  'majorModelController',
  'majorApplicationController',
  'lastPurchaseDateController',
  'loyalRemarkController',
  'retailDateController',
  'nfaRaisingDateController',
  'compOemController',
  'resaleModelController',
  'nvxResalePriceController',
  'compResalePriceController',
] as const;
/**
 * Some of these share a stem with a text field, such as `competitionName` and
 * `competitionNameController`. They are separate pieces of state: writing one does not change the
 * other, and the reset keeps the first while it empties the second.
 */
export const PDOR_SELECTIONS = [
  'nvxModel',
  'compModel',
  'financierName',
  'loginDone',
  'serviceIssue',
  'reasonForLost',
  'invalidEntryReason',
  'influencer',
  'dropReason',
  'ineligibleReason',
  'financierSelected',
  'exchangeModel',
  'exchangeModelName',
  'issueSupport',
  'productIssue',
  'issueComplaint',
  'competitionName',
  'competitionModelName',
  'competitionProof',
  'majorOem',
  'majorModel',
  'loyaltyReason',
  'compOem',
  'resaleModel',
] as const;
/**
 * Lists and selections do not pair up one to one. `competitorModelList` has no selection of the
 * same stem, and `competitionModelName`, `majorModel` and `resaleModel` have no list of their own
 * name, so code must not build a list name by adding "List" to a selection.
 */
export const PDOR_LISTS = [
  'nvxModelList',
  'compModelList',
  'financierNameList',
  'loginDoneList',
  'competitorModelList',
  'serviceIssueList',
  'reasonForLostList',
  'invalidEntryReasonList',
  'influencerList',
  'dropReasonList',
  'ineligibleReasonList',
  'financierSelectedList',
  'exchangeModelList',
  'exchangeModelNameList',
  'issueSupportList',
  'productIssueList',
  'issueComplaintList',
  'competitionNameList',
  'competitionProofList',
  'majorOemList',
  'loyaltyReasonList',
  'compOemList',
] as const;
/**
 * An input can own several flags, and each is independent. A name added here needs a boolean
 * member of the same name in the class: the setter's indexed write no longer compiles without it,
 * and MobX refuses to annotate a field that does not exist.
 */
export const PDOR_FLAGS = [
  'isRemarkError',
  'isDseContactError',
  'isNvxModelError',
  'isNvxModelInvalid',
  'isAcceptanceNvxModelInvalid',
  'isPerformanceNvxModelInvalid',
  'isCompModelError',
  'isCompModelInvalid',
  'isAcceptanceCompModelInvalid',
  'isPerformanceCompModelError',
  'isPerformanceCompModelInvalid',
  'isFinancierNameError',
  'isFinancierNameInvalid',
  'isFinancierBranchError',
  'isLoginDoneError',
  'isLoginDoneInvalid',
  'isVehicleChassisError',
  'isServiceIssueError',
  'isServiceIssueInvalid',
  'isWorkshopNameError',
  'isWorkshopLocationError',
  'isActualLossDateError',
  'isLostCompetitionNameError',
  'isReasonForLostError',
  'isReasonForLostInvalid',
  'isCustomerMileageError',
  'isCompMileageError',
  'isExpectedMileageError',
  'isVehicleModelError',
  'isBillingDateError',
  'isPurchasePlanError',
  'isDelayReasonError',
  'isInvalidEntryReasonError',
  'isInvalidEntryReasonInvalid',
  'isInfluencerError',
  'isInfluencerInvalid',
  'isDropReasonError',
  'isDropReasonInvalid',
  'isNextPurchaseDateError',
  'isDropRemarkError',
  'isIneligibleReasonError',
  'isIneligibleReasonInvalid',
  'isFinancierSelectedError',
  'isFinancierSelectedInvalid',
  'isExchangeModelError',
  'isExchangeModelInvalid',
  'isExchangeModelNameError',
  'isExchangeModelNameInvalid',
  'isExchangeExpectedPriceError',
  'isExchangeDseContactError',
  'isExecutiveNameError',
  'isExecutiveContactError',
  'isIssueSupportError',
  'isIssueSupportInvalid',
  'isLtvError',
  'isRateOfInterestError',
  'isLeadSharedDateError',
  'isApprovalPendingError',
  'isLoanTenureError',
  'isDownPaymentError',
  'isFundedVehicleCountError',
  'isProductIssueError',
  'isProductIssueInvalid',
  'isLoadBodyError',
  'isIssueComplaintError',
  'isIssueComplaintInvalid',
  'isCompetitionNameError',
  'isCompetitionNameInvalid',
  'isCompetitionModelNameError',
  'isCompetitionModelNameInvalid',
  'isCompVehiclePriceError',
  'isCompLandingPriceError',
  'isNvxMrpError',
  'isPriceQuotedError',
  'isDiscountExpectedPriceError',
  'isMrpMissingError',
  'isDiscountRequiredError',
  'isVasNameError',
  'isCompetitionProofError',
  'isCompetitionProofInvalid',
  'isFleetSizeError',
  'isCompetitionVehicleCountError',
  'isMajorOemError',
  'isMajorOemInvalid',
  'isMajorModelError',
  'isMajorModelInvalid',
  'isMajorApplicationError',
  'isLastPurchaseDateError',
  'isLoyaltyReasonError',
  'isLoyaltyReasonInvalid',
  'isLoyalRemarkError',
  'isRetailDateError',
  'isNfaRaisingDateError',
  'isCompOemError',
  'isCompOemInvalid',
  'isResaleModelError',
  'isResaleModelInvalid',
  'isNvxResalePriceError',
  'isCompResalePriceError',
] as const;

/**
 * Indexing the tuple type with `number` gives the union of its literal names. This depends on the
 * `as const` above: without it the arrays would widen to `string[]`, these types would become
 * plain `string`, and a misspelt field name would pass the compiler.
 */
export type PdorTextField = (typeof PDOR_TEXT_FIELDS)[number];
export type PdorSelection = (typeof PDOR_SELECTIONS)[number];
export type PdorList = (typeof PDOR_LISTS)[number];
export type PdorFlag = (typeof PDOR_FLAGS)[number];

/** Text fields and selections the reset leaves as they are. */
const KEPT_TEXT_FIELDS: ReadonlySet<PdorTextField> = new Set<PdorTextField>(['dseContactController', 'vehicleModelController']);
/**
 * Matched by exact name, so a related field is not kept by association: `competitionName` survives
 * a reset while `competitionProof` goes back to empty. The order of the entries has no effect,
 * since the reset only asks whether a name is in the set.
 */
const KEPT_SELECTIONS: ReadonlySet<PdorSelection> = new Set<PdorSelection>(['compOem', 'competitionModelName', 'competitionName', 'majorModel', 'majorOem', 'resaleModel']);

/**
 * Every field of every reason form: a text holder per input, the chosen
 * value and the items of each drop-down, and the error and not-listed flags.
 */
export class PdorFormFields {
  /**
   * The controllers are not among the constructor's annotations, so this class does not track a
   * swap of one for another. They are created once and `readonly`; the reset empties them in
   * place, which keeps valid any reference an input already holds.
   */
  readonly remarkController = new TextEditingController();
  /**
   * One of the two texts that outlive the reset. A number filled in or typed here is still present
   * when the form is opened for another reason.
   */
  readonly dseContactController = new TextEditingController();
  readonly financierBranchController = new TextEditingController();
  readonly vehicleChassisController = new TextEditingController();
  readonly workshopNameController = new TextEditingController();
  readonly workshopLocationController = new TextEditingController();
  readonly actualLossDateController = new TextEditingController();
  readonly lostCompetitionNameController = new TextEditingController();
  readonly customerMileageController = new TextEditingController();
  readonly compMileageController = new TextEditingController();
  readonly expectedMileageController = new TextEditingController();
  /**
   * The other text the reset spares, so a vehicle model entered for one reason carries over to the
   * next.
   */
  readonly vehicleModelController = new TextEditingController();
  readonly billingDateController = new TextEditingController();
  readonly purchasePlanController = new TextEditingController();
  readonly delayReasonController = new TextEditingController();
  readonly influencerNameController = new TextEditingController();
  readonly influencerContactController = new TextEditingController();
  readonly influencerRemarkController = new TextEditingController();
  readonly nextPurchaseDateController = new TextEditingController();
  readonly dropRemarkController = new TextEditingController();
  readonly supportRequiredController = new TextEditingController();
  readonly exchangeModelController = new TextEditingController();
  readonly exchangeModelNameController = new TextEditingController();
  readonly exchangeExpectedPriceController = new TextEditingController();
  readonly competitionOfferPriceController = new TextEditingController();
  readonly exchangeDseContactController = new TextEditingController();
  readonly executiveNameController = new TextEditingController();
  readonly executiveContactController = new TextEditingController();
  readonly ltvController = new TextEditingController();
  readonly rateOfInterestController = new TextEditingController();
  readonly leadSharedDateController = new TextEditingController();
  readonly approvalPendingController = new TextEditingController();
  readonly loanTenureController = new TextEditingController();
  readonly downPaymentController = new TextEditingController();
  readonly fundedVehicleCountController = new TextEditingController();
  readonly loadBodyController = new TextEditingController();
  readonly competitionNameController = new TextEditingController();
  readonly competitionModelNameController = new TextEditingController();
  readonly compVehiclePriceController = new TextEditingController();
  readonly compLandingPriceController = new TextEditingController();
  readonly nvxMrpController = new TextEditingController();
  readonly priceQuotedController = new TextEditingController();
  readonly discountExpectedPriceController = new TextEditingController();
  readonly discountRequiredController = new TextEditingController();
  readonly vasNameController = new TextEditingController();
  readonly fleetSizeController = new TextEditingController();
  readonly competitionVehicleCountController = new TextEditingController();
  readonly majorOemController = new TextEditingController();
  readonly majorModelController = new TextEditingController();
  readonly majorApplicationController = new TextEditingController();
  readonly lastPurchaseDateController = new TextEditingController();
  readonly loyalRemarkController = new TextEditingController();
  readonly retailDateController = new TextEditingController();
  readonly nfaRaisingDateController = new TextEditingController();
  readonly compOemController = new TextEditingController();
  readonly resaleModelController = new TextEditingController();
  readonly nvxResalePriceController = new TextEditingController();
  readonly compResalePriceController = new TextEditingController();

  /**
   * An empty string stands for "nothing chosen", both at the start and after a reset. There is no
   * null state, so a check for a missing choice compares with the empty string.
   */
  nvxModel = '';
  compModel = '';
  financierName = '';
  loginDone = '';
  serviceIssue = '';
  reasonForLost = '';
  invalidEntryReason = '';
  influencer = '';
  dropReason = '';
  ineligibleReason = '';
  financierSelected = '';
  exchangeModel = '';
  exchangeModelName = '';
  issueSupport = '';
  productIssue = '';
  issueComplaint = '';
  /**
   * This choice and the model name below it survive the reset although their text controllers do
   * not, so after a reopening the two can differ: the choice still set, the text empty.
   */
  competitionName = '';
  competitionModelName = '';
  competitionProof = '';
  majorOem = '';
  majorModel = '';
  loyaltyReason = '';
  compOem = '';
  resaleModel = '';

  /**
   * The lists start empty and are filled through `setList`. A `push` on one of these arrays would
   * change its contents without changing the reference, and views that watch the reference would
   * not be told.
   */
  nvxModelList: string[] = [];
  compModelList: string[] = [];
  financierNameList: string[] = [];
  loginDoneList: string[] = [];
  competitorModelList: string[] = [];
  serviceIssueList: string[] = [];
  reasonForLostList: string[] = [];
  invalidEntryReasonList: string[] = [];
  influencerList: string[] = [];
  dropReasonList: string[] = [];
  ineligibleReasonList: string[] = [];
  financierSelectedList: string[] = [];
  exchangeModelList: string[] = [];
  exchangeModelNameList: string[] = [];
  issueSupportList: string[] = [];
  productIssueList: string[] = [];
  issueComplaintList: string[] = [];
  competitionNameList: string[] = [];
  competitionProofList: string[] = [];
  majorOemList: string[] = [];
  loyaltyReasonList: string[] = [];
  compOemList: string[] = [];

  /**
   * All flags start false, so a new form shows no complaint before something has set one. The
   * reset returns to this same state.
   */
  isRemarkError = false;
  isDseContactError = false;
  isNvxModelError = false;
  isNvxModelInvalid = false;
  /**
   * The model fields carry extra flags with "Acceptance" or "Performance" in the name beside the
   * plain ones. `setFlag` writes only the flag it is given: setting `isNvxModelInvalid` leaves
   * this one and `isPerformanceNvxModelInvalid` as they were, so code that shows or hides a
   * message has to use the matching name.
   */
  isAcceptanceNvxModelInvalid = false;
  isPerformanceNvxModelInvalid = false;
  isCompModelError = false;
  isCompModelInvalid = false;
  isAcceptanceCompModelInvalid = false;
  isPerformanceCompModelError = false;
  isPerformanceCompModelInvalid = false;
  isFinancierNameError = false;
  isFinancierNameInvalid = false;
  isFinancierBranchError = false;
  isLoginDoneError = false;
  isLoginDoneInvalid = false;
  isVehicleChassisError = false;
  isServiceIssueError = false;
  isServiceIssueInvalid = false;
  isWorkshopNameError = false;
  isWorkshopLocationError = false;
  isActualLossDateError = false;
  isLostCompetitionNameError = false;
  isReasonForLostError = false;
  isReasonForLostInvalid = false;
  isCustomerMileageError = false;
  isCompMileageError = false;
  isExpectedMileageError = false;
  isVehicleModelError = false;
  isBillingDateError = false;
  isPurchasePlanError = false;
  isDelayReasonError = false;
  isInvalidEntryReasonError = false;
  isInvalidEntryReasonInvalid = false;
  isInfluencerError = false;
  isInfluencerInvalid = false;
  isDropReasonError = false;
  isDropReasonInvalid = false;
  isNextPurchaseDateError = false;
  isDropRemarkError = false;
  isIneligibleReasonError = false;
  isIneligibleReasonInvalid = false;
  isFinancierSelectedError = false;
  isFinancierSelectedInvalid = false;
  isExchangeModelError = false;
  isExchangeModelInvalid = false;
  isExchangeModelNameError = false;
  isExchangeModelNameInvalid = false;
  isExchangeExpectedPriceError = false;
  isExchangeDseContactError = false;
  isExecutiveNameError = false;
  isExecutiveContactError = false;
  isIssueSupportError = false;
  isIssueSupportInvalid = false;
  isLtvError = false;
  isRateOfInterestError = false;
  isLeadSharedDateError = false;
  isApprovalPendingError = false;
  isLoanTenureError = false;
  isDownPaymentError = false;
  isFundedVehicleCountError = false;
  isProductIssueError = false;
  isProductIssueInvalid = false;
  isLoadBodyError = false;
  isIssueComplaintError = false;
  isIssueComplaintInvalid = false;
  isCompetitionNameError = false;
  isCompetitionNameInvalid = false;
  isCompetitionModelNameError = false;
  isCompetitionModelNameInvalid = false;
  isCompVehiclePriceError = false;
  isCompLandingPriceError = false;
  isNvxMrpError = false;
  isPriceQuotedError = false;
  isDiscountExpectedPriceError = false;
  isMrpMissingError = false;
  isDiscountRequiredError = false;
  isVasNameError = false;
  isCompetitionProofError = false;
  isCompetitionProofInvalid = false;
  isFleetSizeError = false;
  isCompetitionVehicleCountError = false;
  isMajorOemError = false;
  isMajorOemInvalid = false;
  isMajorModelError = false;
  isMajorModelInvalid = false;
  isMajorApplicationError = false;
  isLastPurchaseDateError = false;
  isLoyaltyReasonError = false;
  isLoyaltyReasonInvalid = false;
  isLoyalRemarkError = false;
  isRetailDateError = false;
  isNfaRaisingDateError = false;
  isCompOemError = false;
  isCompOemInvalid = false;
  isResaleModelError = false;
  isResaleModelInvalid = false;
  isNvxResalePriceError = false;
  isCompResalePriceError = false;

  /**
   * Runs after the field initialisers above, which matters because `makeObservable` needs the
   * members to exist and takes their current values as the starting state.
   */
  constructor() {
    // The methods that write are actions, so their changes reach observers as one batch. `flag` is
    // not in the map because it changes nothing itself; the function it returns goes through
    // `setFlag`.
    const annotations: Record<string, unknown> = { setFlag: action, setSelection: action, setList: action, clearFields: action };
    for (const name of PDOR_SELECTIONS) annotations[name] = observable;
    for (const name of PDOR_FLAGS) annotations[name] = observable;
    // Tracked by reference, unlike the two loops above: the arrays stay plain arrays and their
    // items are not made observable. This is enough as long as a list changes only by being
    // replaced.
    for (const name of PDOR_LISTS) annotations[name] = observableRef;
    // The map is built in loops with string keys, so its type cannot match what `makeObservable`
    // expects and the cast silences the compiler. A wrong key is therefore not found at compile
    // time but when the first instance is constructed.
    makeObservable(this, annotations as never);
  }

  /**
   * Takes the name as data, so one method serves the whole set of flags. It neither looks at the
   * field's value nor clears a sibling flag; a caller that swaps an "Error" for an "Invalid" has
   * to write both.
   */
  setFlag(name: PdorFlag, value: boolean): void {
    this[name] = value;
  }

  /** A setter of one flag, as the validators take it. */
  flag(name: PdorFlag): (value: boolean) => void {
    // The arrow function keeps `this` and the name, so it can be handed over as a bare callback.
    // For example, `flag('isLtvError')` changes nothing yet; calling its result with true sets
    // `isLtvError`. Each call makes a new function, so two results for the same flag are not equal
    // by identity.
    return (value) => this.setFlag(name, value);
  }

  /**
   * Stores the value as given: it is not compared with the items of any list, and neither the text
   * controller nor the flags of that input are updated along with it.
   */
  setSelection(name: PdorSelection, value: string): void {
    this[name] = value;
  }

  /** Replaces a list's items; lists are replaced whole, never changed in place. */
  setList(name: PdorList, items: readonly string[]): void {
    // The copy separates the form from the caller's array, so later changes to that array do not
    // show up here. It also gives a new reference on each call, even for identical items, which
    // counts as a change for observers.
    this[name] = [...items];
  }

  /**
   * The reset of an opening: every text and selection emptied but the
   * model, the user's contact number and the competitor makes and models,
   * every flag false; the option lists stay.
   */
  clearFields(): void {
    // Uses the controller's own `clear` because the member is `readonly` and must remain the same
    // object.
    for (const name of PDOR_TEXT_FIELDS) if (!KEPT_TEXT_FIELDS.has(name)) this[name].clear();
    // Assigning the empty string is the same as the initial state, so a cleared choice cannot be
    // told from one never made.
    for (const name of PDOR_SELECTIONS) if (!KEPT_SELECTIONS.has(name)) this[name] = '';
    // No flag is exempt, not even those of the choices kept above: a kept `majorOem` loses its
    // earlier error until a check runs again.
    for (const name of PDOR_FLAGS) this[name] = false;
  }
}
