/*
 * Checks reviewSummary, which turns a journey state into plain card data, by building a
 * CreateC1OptyReq with the members a case needs and comparing the result. A card whose member is
 * absent comes out null, which lets each case look at its own card alone. The second argument
 * supplies the live form's template: most cases pass a function that throws, so they also prove it
 * was not called, while the PDOR cases record the names it was asked for.
 */
import { greenColor1, redColor, yellowColor } from '@/constants/style';
import { CreateC1OptyReq, type C1ActivityTemplate, type LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { reviewSummary } from './review_summary';

/**
 * The mixed case matters to the expected texts: 'KULKARNI' becomes 'Kulkarni', and the hyphen in
 * 'pune-NASHIK' separates two words, giving 'Pune-Nashik'.
 */
const CONTACT = {
  first_name: 'ganesh',
  last_name: 'KULKARNI',
  mobile_number: '9850071055',
  address: { address_line_1: 'plot 7, MARKET yard', address_line_2: 'pune-NASHIK highway', pincode: '411037' },
};

/**
 * A default parameter applies to undefined only, so calling this with no argument uses CONTACT,
 * while an explicit null builds an opportunity with no contact key.
 */
const opportunity = (contact: Record<string, unknown> | null = CONTACT) =>
  OpportunityData.fromJson({ opportunity_id: '1-OPTY-50305', ...(contact ? { contact } : {}) });

/**
 * The date is filled by default, so a null date in a result comes from the class flags and not
 * from a missing month.
 */
const lead = (members: Partial<LeadClassification>): LeadClassification => ({
  isShowCompetitor: false,
  mostLikely: false,
  mostLikelyButNotSure: false,
  mostLikelyBuyCompetition: false,
  likelyPurchaseDate: 'March',
  pdorReason: '',
  ...members,
});

const LIVE_TEMPLATE: C1ActivityTemplate = { subType: 'Mileage concern', params: [{ key: 'NVX Model', value: 'Live form' }] };
const noLiveForm = () => {
  throw new Error('the live form must not be asked');
};

describe('the review\'s cards', () => {
  it('a journey state holding only the opportunity shows the customer and no step card', () => {
    const summary = reviewSummary(new CreateC1OptyReq({ optyUserData: opportunity() }), noLiveForm);
    expect(summary).toEqual({
      customer: { name: 'Ganesh Kulkarni', mobile: '9850071055', address: 'Plot 7, Market Yard Pune-Nashik Highway 411037' },
      lead: null,
      pdor: null,
      competitor: null,
      exchange: null,
      amc: null,
      fleet: null,
    });
  });

  // A null last name leaves 'Asha ' after joining, and the trim drops the trailing blank. Empty
  // address parts are filtered out before the join, so no stray blanks remain.
  it.each([
    ['a contact without an address', { first_name: 'Asha', last_name: null, mobile_number: '98' }, { name: 'Asha', mobile: '98', address: '' }],
    ['no contact at all', null, { name: '', mobile: '', address: '' }],
  ])('%s: empty lines, never "null"', (_case, contact, customer) => {
    expect(reviewSummary(new CreateC1OptyReq({ optyUserData: opportunity(contact) }), noLiveForm).customer).toEqual(customer);
  });

  // The date follows the mostLikely flag itself, not the green colour: with no flag set the card
  // falls back to green but its date is null. The live deal letter depends on isShowCompetitor
  // alone, whatever the class.
  it.each<[string, Partial<LeadClassification>, number, string, string | null, 'Y' | 'N']>([
    ['green', { mostLikely: true }, greenColor1, 'Most likely to buy Norvane', 'March', 'N'],
    ['yellow with competition', { mostLikelyButNotSure: true, isShowCompetitor: true }, yellowColor, 'Likely Norvane - but not sure', null, 'Y'],
    ['red', { mostLikelyBuyCompetition: true, isShowCompetitor: true }, redColor, 'Most likely to buy competition', null, 'Y'],
    ['no class flag: green, no date', {}, greenColor1, 'Most likely to buy Norvane', null, 'N'],
    ['no class flag, competition shown', { isShowCompetitor: true }, greenColor1, 'Most likely to buy Norvane', null, 'Y'],
  ])('lead classification, %s', (_case, members, colour, classText, date, liveDeal) => {
    const state = new CreateC1OptyReq({ optyUserData: opportunity(), leadClassification: lead(members) });
    expect(reviewSummary(state, noLiveForm).lead).toEqual({ colour, classText, likelyPurchaseDate: date, liveDeal });
  });

  // Only a strict true selects the state's own template; null and false both ask for the live one.
  // Of the four params below, the '' and the null value are dropped, leaving two entries.
  it.each<[string, boolean | null, string[][]]>([
    ['opened from the hub: the state\'s template, empty values skipped', true, [['Mileage as per customer', '9'], ['Remark', 'Fine']]],
    ['reached in order: the live form\'s template', null, [['NVX Model', 'Live form']]],
    ['reached in order (false)', false, [['NVX Model', 'Live form']]],
  ])('PDOR card, %s', (_case, fromHub, entries) => {
    const state = new CreateC1OptyReq({
      optyUserData: opportunity(),
      pdorName: 'Mileage',
      isEditedFromJournySteps: fromHub,
      activityTemplate: {
        subType: 'Mileage concern',
        params: [
          { key: 'NVX Model', value: '' },
          { key: 'Mileage as per customer', value: '9' },
          { key: 'Comp Model', value: null },
          { key: 'Remark', value: 'Fine' },
        ],
      },
    });
    const asked: string[] = [];
    // The comma expression records the name and then returns the template. The name passed is
    // pdorName, 'Mileage', not the template's subType.
    const summary = reviewSummary(state, (name) => (asked.push(name), LIVE_TEMPLATE));
    expect(summary.pdor).toEqual({ title: 'PDOR-Mileage', entries: entries.map(([label, value]) => ({ label, value })) });
    // Comparing the whole array also fixes the number of calls: none from the hub, exactly one
    // otherwise.
    expect(asked).toEqual(fromHub ? [] : ['Mileage']);
  });

  // Each card is hidden by one deciding value even though its other members are filled, such as
  // the model name 'DM' beside an empty accountType. The empty pdorName case also shows that no
  // template is requested for a hidden card.
  it.each<[string, Partial<CreateC1OptyReq>, 'pdor' | 'competitor' | 'exchange' | 'amc']>([
    ['an empty pdor_name hides the PDOR card', { pdorName: '' }, 'pdor'],
    ['a competitor with an empty brand is hidden', { competitorInfo: { accountType: '', modelName: 'DM', variantName: '' } }, 'competitor'],
    ['"is_exchange" false hides the exchange card', { exchangeInfo: { isExchange: false, exchangeData: [{ quantity: '2', make: 'X', location: '', lob: '' }] } }, 'exchange'],
    [
      '"interestedAMC" false hides the AMC card',
      { amcInfo: { interestedAMC: false, amcOffer: true, amcType: 'GOLD', amcAvgYear: '5000', amcDuration: '24', amcPrice: '', comment: '' } },
      'amc',
    ],
  ])('%s', (_case, members, card) => {
    const summary = reviewSummary(new CreateC1OptyReq({ optyUserData: opportunity(), ...members }), noLiveForm);
    expect(summary[card]).toBeNull();
  });

  it('the competitor, exchange, AMC and fleet cards list their values; the price always shows empty', () => {
    const rows = [
      { quantity: '2', make: 'Deccan Motors', location: '', lob: '' },
      { quantity: '1', make: 'Sahyadri Trucks', location: '', lob: '' },
    ];
    // The null variant must come out as '' and the false amcOffer as a 'No' row, since only
    // interestedAMC decides whether the card shows. The price is filled here so that its empty row
    // below cannot come from missing input.
    const state = new CreateC1OptyReq({
      optyUserData: opportunity(),
      competitorInfo: { accountType: 'Deccan Motors', modelName: 'DM 1415 Cargo', variantName: null },
      exchangeInfo: { isExchange: true, exchangeData: rows },
      amcInfo: { interestedAMC: true, amcOffer: false, amcType: 'GOLD', amcAvgYear: '5000', amcDuration: '24', amcPrice: '9999', comment: 'good customer' },
      fleetInfo: { totalFleetSize: '10', norvaneMotorsFleetSize: '10' },
    });
    const summary = reviewSummary(state, noLiveForm);
    // Pairs keep the order of the entries, so the comparisons also fix the order of the rows. A
    // null card gives undefined here and fails against the expected list.
    const pairs = (entries: { label: string; value: string }[] | null) => entries?.map((e) => [e.label, e.value]);
    expect(pairs(summary.competitor)).toEqual([['Brand', 'Deccan Motors'], ['Model name', 'DM 1415 Cargo'], ['Variant', '']]);
    // Exchange rows pass through as they are, empty location and lob included, instead of becoming
    // label and value entries.
    expect(summary.exchange).toEqual({ interested: 'Yes', rows });
    expect(pairs(summary.amc)).toEqual([
      ['AMC Information', 'Yes'],
      ['AMC offer applicable', 'No'],
      ['AMC type', 'GOLD'],
      ['Price', ''],
      ['AMC Duration (months)', '24'],
      ['Avg kms/year', '5000'],
      ['Comment', 'good customer'],
    ]);
    expect(pairs(summary.fleet)).toEqual([['Total Fleet Size', '10'], ['NVX Fleet Size', '10']]);
  });
});
