/*
 * Checks how a form state turns a reason into the template to be sent: its sub-type, its keys in
 * order and the field behind each value. The expected table is written out by hand and not derived
 * from PDOR_TEMPLATE_KEYS, so a change to a key, a field or the order there must be repeated here
 * to pass. Filled forms show where values come from, untouched forms show that keys survive
 * without values, and separate cases cover unknown reasons and the Finance Issue parameter that
 * depends on another choice.
 */
import { describe, expect, it } from 'vitest';
import { PDOR_CATALOGUE } from './pdor_catalogue';
import { PDOR_SELECTIONS, PDOR_TEXT_FIELDS } from './pdor_form_fields';
import { PdorFormState } from './pdor_form_state';

/** A form whose every field holds its own name, so each value tells where it was read from. */
function namedForm(): PdorFormState {
  const form = new PdorFormState();
  // Text fields are objects written through their text, while drop-down choices go through
  // setSelection, hence two loops. If the Remark of Service were read from
  // influencerRemarkController, that name would turn up as its value and the comparison would
  // fail.
  for (const name of PDOR_TEXT_FIELDS) form[name].text = name;
  for (const name of PDOR_SELECTIONS) form.setSelection(name, name);
  return form;
}

/**
 * Reduces the parameters to key and value pairs in the shape of the table below. Their order is
 * kept, so comparing the lists checks the order too.
 */
const pairs = (form: PdorFormState, reason: string) => form.getPDORValue(reason).params.map((p) => [p.key, p.value]);

// Each reason's sub-type and its parameters in the order sent, with the field each value comes from.
const TEMPLATES: [reason: string, subType: string, params: [string, string][]][] = [
  ['Service', 'Service-related issues', [
    ['Vehicle Chassis /Reg No', 'vehicleChassisController'], ['Service Issue', 'serviceIssue'], ['Dealer/QELP workshop name', 'workshopNameController'],
    ['Workshop Location', 'workshopLocationController'], ['DSM Contact Number', 'dseContactController'], ['Remark', 'remarkController'],
  ]],
  ['Lost Deal', 'Lost deal', [
    ['Date of Actual Loss', 'actualLossDateController'], ['Competition name', 'lostCompetitionNameController'], ['Reason for Lost', 'reasonForLost'],
  ]],
  ['Mileage', 'Mileage concern', [
    ['NVX Model', 'nvxModel'], ['Mileage as per customer', 'customerMileageController'], ['Comp Model', 'compModel'],
    ['Comp Mileage', 'compMileageController'], ['Customer expectation on NVX mileage', 'expectedMileageController'], ['Remark', 'remarkController'],
  ]],
  ['Vehicle Billed, In Transit', 'Vehicle billed, in transit', [['Model', 'vehicleModelController'], ['Billing Date', 'billingDateController']]],
  ['Vehicle not Available', 'Vehicle stck unavailable', [['Mention model', 'vehicleModelController']]],
  ['Delay In Tender/Work Order', 'Delay in tender/work order', [
    ['Expected Purchase Month', 'purchasePlanController'], ['Reason for Delay', 'delayReasonController'],
  ]],
  ['Invalid Entry', 'Invalid entry', [['Reason for invalid entry', 'invalidEntryReason']]],
  ['Requirement Postponed', 'Requirement Postponed', [
    ['Next purchase plan', 'purchasePlanController'], ['Reason for postponement', 'delayReasonController'],
  ]],
  ['Influencer', 'Influencer', [
    ['Influencer', 'influencer'], ['Influencer Name', 'influencerNameController'], ['Influencer contact number', 'influencerContactController'],
    ['Remarks', 'influencerRemarkController'],
  ]],
  ['Requirement Dropped', 'Requirement dropped', [
    ['Drop Reason', 'dropReason'], ['Expected Next Purchase Date', 'nextPurchaseDateController'], ['Remark', 'dropRemarkController'],
  ]],
  ['Not eligible for Finance', 'Cust ineligible for finance', [
    ['Reason', 'ineligibleReason'], ['Financier selected', 'financierSelected'], ['Support Required', 'supportRequiredController'],
    ['Financier Name', 'financierName'], ['Financier Branch', 'financierBranchController'], ['DSE Contact Number', 'dseContactController'],
  ]],
  ['Exchange', 'Exchange', [
    ['Exchange Model', 'exchangeModel'], ['Model Name', 'exchangeModelName'], ['Customer Expected Price', 'exchangeExpectedPriceController'],
    ['Competition model offer price', 'competitionOfferPriceController'], ['NORVANE OK DSE Contact Number', 'exchangeDseContactController'],
    ['Remark', 'remarkController'],
  ]],
  ['Finance Issue', 'Financing issue', [
    ['Financier Name', 'financierName'], ['Financier Branch', 'financierBranchController'], ['Executive Name', 'executiveNameController'],
    ['Executive Contact Number', 'executiveContactController'], ['DSE Contact Number', 'dseContactController'], ['Login Done', 'loginDone'],
    // "issueSupport" names no choice: the dependent eighth parameter keeps its place, empty.
    ['Issue/Support', 'issueSupport'], ['', ''], ['Remark', 'remarkController'],
  ]],
  ['Product Acceptance', 'Product acceptance', [
    ['NVX Model', 'nvxModel'], ['Comp Model', 'compModel'], ['Product Issue', 'productIssue'], ['Load Body', 'loadBodyController'],
    ['DSE Contact Number', 'dseContactController'], ['Remark', 'remarkController'],
  ]],
  ['Vehicle Performance', 'Vehicle performance issue', [
    ['NVX Model', 'nvxModel'], ['Issue/complaint', 'issueComplaint'], ['Comp Model', 'compModel'], ['DSE Contact Number', 'dseContactController'],
    ['Remark', 'remarkController'],
  ]],
  ['Discount', 'Discount', [
    ['Competition Name', 'competitionName'], ['Competition Model Name', 'competitionModelName'], ['Comp vehicle Price', 'compVehiclePriceController'],
    ['Comp Landing Price', 'compLandingPriceController'], ['NVX MRP', 'nvxMrpController'], ['Price Quoted to Customer', 'priceQuotedController'],
    ['Customer Expected Price', 'discountExpectedPriceController'], ['NVX Discount Required', 'discountRequiredController'],
    ['VAS Name Offered', 'vasNameController'], ['Competition Proof Available', 'competitionProof'], ['Remark', 'remarkController'],
  ]],
  ['Loyal Competition Customer', 'Loyal Competition customer', [
    ['Fleet Size', 'fleetSizeController'], ['Number of competition vehicle', 'competitionVehicleCountController'], ['Major OEM', 'majorOem'],
    ['Major Model', 'majorModel'], ['Major application', 'majorApplicationController'], ['Last Purchase Date', 'lastPurchaseDateController'],
    ['Reason for competition loyalty', 'loyaltyReason'], ['Remark', 'loyalRemarkController'],
  ]],
  ['Ongoing Negotiations', 'Ongoing negotiations', [
    ['Login Done', 'loginDone'], ['Expected Date of Retail', 'retailDateController'], ['NFA raising date', 'nfaRaisingDateController'],
  ]],
  ['Resale Value', 'Resale value', [
    ['Comp OEM', 'compOem'], ['Model Name', 'resaleModel'], ['Expected NVX Resale Price', 'nvxResalePriceController'],
    ['Expected Comp Resale Price', 'compResalePriceController'], ['Remark', 'remarkController'],
  ]],
];

describe('a reason\'s template', () => {
  it('covers every reason of the catalogue', () => {
    // The names are compared as ordered lists: a catalogue reason without a row here fails, and so
    // does a row out of the catalogue's order.
    expect(TEMPLATES.map(([reason]) => reason)).toEqual(PDOR_CATALOGUE.map((entry) => entry.uiName));
  });

  it.each(TEMPLATES)('%s: sub-type %j, its keys in order, each value from its own field', (reason, subType, params) => {
    const form = namedForm();
    // The sub-type often differs from the name shown to the user: "Lost Deal" is sent as "Lost
    // deal", and "Mileage" as "Mileage concern".
    expect(form.getPDORValue(reason).subType).toBe(subType);
    expect(pairs(form, reason)).toEqual(params);
    // The list to send holds exactly the one template of the reason; it has the form of
    // activity_templates in the request body.
    expect(form._getActivityTemplates(reason)).toEqual([form.getPDORValue(reason)]);
  });

  it.each(TEMPLATES)('%s left untouched gives its keys with empty values', (reason, _subType, params) => {
    // An empty field does not shorten the list. For Finance Issue the untouched choice also leaves
    // the dependent key empty, so its eighth pair is two empty strings and nine pairs remain.
    expect(pairs(new PdorFormState(), reason)).toEqual(params.map(([key]) => [key, '']));
  });

  it('takes values as they stand: blanks and letter case kept', () => {
    const form = new PdorFormState();
    // The two blanks on either side must come through, which would fail if the value were trimmed
    // on its way into the template.
    form.delayReasonController.text = '  Waiting for tender  ';
    // The choice is free text here and need not be an item of a loaded option list.
    form.setSelection('invalidEntryReason', 'duplicate ENQUIRY ');
    expect(pairs(form, 'Requirement Postponed')).toEqual([['Next purchase plan', ''], ['Reason for postponement', '  Waiting for tender  ']]);
    expect(pairs(form, 'Invalid Entry')).toEqual([['Reason for invalid entry', 'duplicate ENQUIRY ']]);
  });

  it('sends "Vehicle not Available" the model that "Vehicle Billed, In Transit" sends', () => {
    const form = new PdorFormState();
    form.vehicleModelController.text = 'Kesar Gold Diesel';
    // Both reasons read vehicleModelController, under the key "Mention model" here and "Model"
    // below, so one typed text serves both.
    expect(form.getPDORValue('Vehicle not Available')).toEqual({ params: [{ key: 'Mention model', value: 'Kesar Gold Diesel' }], subType: 'Vehicle stck unavailable' });
    expect(pairs(form, 'Vehicle Billed, In Transit')[0]).toEqual(['Model', 'Kesar Gold Diesel']);
  });

  // Names are matched by exact text, so "service" and "Finance issue" fail on letter case alone.
  // "toString" is a member that plain objects inherit: an index without an own-key check would
  // find a function there instead of nothing.
  it.each([[''], ['service'], ['Other Reasons'], ['Finance issue'], ['toString'], [null], [undefined]])(
    '%j is no reason: a template without sub-type or parameters, and no template to send',
    (reason) => {
      // The form is filled on purpose, so that the empty parameters below can come only from the
      // unknown reason and not from empty fields.
      const form = namedForm();
      expect(form.getPDORValue(reason)).toEqual({ params: [], subType: null });
      // The list itself is empty; it does not hold one blank template, so nothing without a
      // sub-type can reach the request.
      expect(form._getActivityTemplates(reason)).toEqual([]);
    },
  );
});

describe('the Finance Issue parameter that follows "Issue/Support"', () => {
  // The choice and the key it leads to are separate texts. Choosing "Delay In Finance Approval"
  // sends the key "Delay in Finance Approval", while that second spelling used as a choice matches
  // nothing and gives an empty pair.
  it.each([
    ['LTV', 'LTV', 'ltvController'],
    ['Rate of Interest', 'Rate of Interest', 'rateOfInterestController'],
    ['Delay In Finance Approval', 'Delay in Finance Approval', 'leadSharedDateController'],
    ['Finance Approval', 'Finance Approval', 'approvalPendingController'],
    ['Loan Tenure', 'Loan Tenure', 'loanTenureController'],
    ['Down Payment', 'Down Payment', 'downPaymentController'],
    ['Partial Funding', 'Partial Funding', 'fundedVehicleCountController'],
    ['', '', ''],
    ['ltv', '', ''],
    ['Delay in Finance Approval', '', ''],
  ])('choice %j: eighth of nine, key %j, value of %j', (choice, key, value) => {
    const form = namedForm();
    // Replaces the field's own name, which matches no choice, with the choice under test; the
    // other fields keep their names as values.
    form.setSelection('issueSupport', choice);
    const params = form.getPDORValue('Finance Issue').params;
    // The count is the same for known and unknown choices, so the Remark after the dependent
    // parameter stays in ninth place.
    expect(params).toHaveLength(9);
    // The choice is sent as it stands even when it leads to no dependent key, as with "ltv".
    expect(params[6]).toEqual({ key: 'Issue/Support', value: choice });
    // Index 7 is the eighth parameter. For "LTV" it holds the key "LTV" and the text of
    // ltvController; for "ltv" both its key and its value are empty strings.
    expect(params[7]).toEqual({ key, value });
    expect(form._getIssueSupportDepedentParam(choice)).toEqual({ key, value });
  });
});
