// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { QUOTATION_CASES, QUOTATION_DEALER, QUOTATION_ROAD_A, quotationDay, type QuotationCase } from '../../../e2e/quotation_cases';
import { JOURNEY_USER } from '../../../e2e/journey_cases';
import { nowDate } from '../clock';
import { STAGES } from '../opportunity_rows';
import { gstinOf, QUOTED_STAGES } from '../quotation_rows';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';
import { MSG_NOT_USERS } from './opportunities';
import {
  MSG_ALREADY_QUOTED, MSG_BAD_SEARCH_STATUS, MSG_NOT_QUOTED, MSG_OTHER_LINE, MSG_QUOTE_CREATED, MSG_QUOTE_NO_VEHICLE, MSG_QUOTE_OWNER_ONLY,
} from './quotations';

/**
 * These tests drive the two quotation routes through real requests and compare the answers with
 * the shared cases, the stage rules and the stored rows. `record` reads an opportunity by search,
 * `quoteBody` turns it into a creation body, and `quote/details/` reads the result back. A poster
 * is bound to one server and one login, so a test that must see the effect of an earlier request,
 * or look into the database behind it, keeps a single `server()` result in `app`. Refusals are
 * checked together with what must stay unchanged.
 */
const server = testServers();

/** The 34 keys of the quotation details record. */
const DETAIL_KEYS = [
  'Quote_num', 'Contact_full_name', 'Address', 'Home_ph_number', 'Work_ph_number', 'Cell_number', 'NV_contact', 'Acc_name', 'Account_address',
  'Acc_main_contact_num', 'NV_dealer_GST', 'NV_financier', 'Nv_Product_Description', 'QTY', 'NV_pay_at', 'created', 'NV_Jurisdiction_City',
  'NV_display_name', 'Nv_Org_Term_Condition', 'Prod_type', 'Root_quote_item_id', 'Parent_quote_item_id', 'Rollup_Amount', 'Price_type', 'Unit_price',
  'Adjusted_List_Price ', 'Discount_percent', 'Quote_type', 'Discount_amount', 'Customer_gst_in', 'Delivery_location', 'Tax_category', 'Speed_gov',
  'Nv_Model',
];

/**
 * Finds the opportunity with the app's own search, so the creation body is built from what a
 * client would see and not from the table. Exactly one hit is required before `result[0]` is used,
 * and the id is passed as the message so that a failure in a table of cases names its opportunity.
 */
const record = async (post: Poster, id: string): Promise<AnyJson> => {
  const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  expect(page.body.total_results, id).toBe(1);
  return page.body.result[0];
};

/** The body the generation step posts for an opportunity record. */
const quoteBody = (r: AnyJson, interests = [true, false, true, false]) => ({
  vc_number: r.vc_data.vc_number, pl: r.vc_data.pl, ppl: r.vc_data.ppl, opportunity_id: r.opportunity_id, contact_id: r.contact.contact_id,
  nv_likely_purchase_month: r.nv_likely_purchase_month, quantity: r.quantity, search_status: '1', interested_in_vas: interests[0],
  interested_in_amc: interests[1], interested_in_onsite_service: interests[2], interested_in_fms: interests[3],
});

/** A body of the 12 keys for an id, with no opportunity data (what a failed load leaves). */
const bareBody = (id: string) => ({
  vc_number: '', pl: '', ppl: '', opportunity_id: id, contact_id: '', nv_likely_purchase_month: '', quantity: '', search_status: '1',
  interested_in_vas: false, interested_in_amc: false, interested_in_onsite_service: false, interested_in_fms: false,
});

/** The "Address:" parts of a details answer, in the printed order. */
function printedAddress(details: AnyJson): string[] {
  // Only the two street lines differ in key between the account's and the contact's address
  // (`acc_street_address1` against `street_address1`). The array is compared with `toEqual`, so a
  // swapped city and taluka fails as well as a wrong value.
  const account = details.Quote_type === 'Account';
  const a = account ? details.Account_address : details.Address;
  return account
    ? [a.acc_street_address1, a.acc_street_address2, a.city, a.taluka, a.district, a.state.name, a.country, a.zipcode]
    : [a.street_address1, a.street_address2, a.city, a.taluka, a.district, a.state.name, a.country, a.zipcode];
}

/** The figures of the amount rule for a details answer: one-time, no roll-up, no bundle. */
function figures(details: AnyJson) {
  // The key of the list price really ends in a space, and without it the value would be undefined
  // and the sum NaN. The discount is a percentage: 585000 at 0 gives 585000 * 100 / 100 = 585000 a
  // unit, and a quantity of 1 keeps the line at that.
  const unit = (details['Adjusted_List_Price '] * (100 - details.Discount_percent)) / 100;
  const line = unit * details.QTY;
  // `Speed_gov` is added once to the line, not per unit, and null counts as 0. Only the amount
  // drops its sign. The results are texts with two decimals because the cases hold them that way.
  return { unit: unit.toFixed(2), amount: Math.abs(line).toFixed(2), grandTotal: (line + (details.Speed_gov ?? 0)).toFixed(2) };
}

describe('the quotation cases', () => {
  // Taking the entries gives each case its key as the test's title, and `kind` is repeated as the
  // message of checks that would otherwise not say which case failed.
  it.each(Object.entries(QUOTATION_CASES) as [string, QuotationCase][])('%s: the seed answers the fixture', async (kind, c) => {
    const post = poster(server(), JOURNEY_USER.login);
    const r = await record(post, c.id);
    expect(r, kind).toMatchObject({ sales_stage_name: STAGES[1], is_otp_verify: 'OTP_Yes', opportunity_status: 'Open', vc_data: { pl: c.pl } });
    const { status, body } = await post('quote/details/', { opty_id: c.id });
    expect(status).toBe(200);
    // Comparing the key list with `toEqual` fixes the order of the 34 keys as well as their
    // presence, so moving a field in the answer fails here even when its value is right.
    expect(Object.keys(body)).toEqual(DETAIL_KEYS);
    // The cases write "no financier" as an empty text while the answer gives null, hence the
    // conversion on the last line.
    expect(body).toMatchObject({
      Quote_num: c.quoteNumber, Contact_full_name: c.name, Nv_Model: c.pl, QTY: c.qty, Quote_type: c.quoteType, 'Adjusted_List_Price ': c.listPrice,
      Discount_percent: c.discountPercent, Speed_gov: c.speedGov, Price_type: 'One-Time', Rollup_Amount: 0, Tax_category: 'GST',
      NV_display_name: c.dealer.name, NV_Jurisdiction_City: c.dealer.city, NV_dealer_GST: c.dealer.gstin, Nv_Org_Term_Condition: c.dealer.terms,
      NV_financier: c.financier === '' ? null : c.financier,
    });
    // This holds in both directions: an account quotation must carry an account name, and a
    // contact quotation must have null there.
    expect(body.Quote_type === 'Account', kind).toBe(body.Acc_name !== null);
    expect(String(body.created).slice(0, 10)).toBe(c.created);
    expect(printedAddress(body)).toEqual(c.address);
    // The figures are worked out from the answer's own price, discount and quantity and then held
    // against the texts of the case, so the seed and the fixture cannot drift apart unnoticed.
    expect(figures(body)).toEqual({ unit: c.unitPriceText, amount: c.amountText, grandTotal: c.grandTotalText });
    expect(Number(c.speedGovText)).toBe(c.speedGov ?? 0);
    // The quotation was made after the opportunity.
    expect(Date.parse(r.opty_creation_date)).toBeLessThan(new Date(body.created).getTime());
  });

  // The two cases are read side by side because the account fields must be null for a contact
  // quotation, not empty texts or the account's values.
  it('give the account case the account\'s GSTIN and the contact case none', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    const single = (await post('quote/details/', { opty_id: QUOTATION_CASES.single.id })).body;
    expect(single.Customer_gst_in).toBe('27AAKFD5512E1ZO');
    expect(single.Acc_name).toBe('DECCAN AGRO TRADERS LLP');
    expect((await post('quote/details/', { opty_id: QUOTATION_CASES.pair.id })).body).toMatchObject({ Customer_gst_in: null, Acc_name: null, Account_address: null });
  });

  it('date the quotation by the stand-in\'s day', () => {
    // One `now` serves both sides, so the test cannot straddle midnight. The expected day uses
    // local calendar fields, with 1 added because `getMonth` starts at 0; a UTC date could be a
    // day off.
    const now = nowDate();
    expect(quotationDay(0, now)).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`);
  });

  // This is the starting point of the creation tests below. If the seed quoted this opportunity or
  // moved it past C0, those tests would meet a refusal instead of a quotation.
  it('road A: an unverified C0 with every journey step done and no quotation', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    const c = QUOTATION_ROAD_A;
    const r = await record(post, c.id);
    expect(r).toMatchObject({
      sales_stage_name: STAGES[0], is_otp_verify: 'OTP_Pending', opportunity_status: 'Open', lead_class: 'G:Most likely to buy Norvane', quantity: c.quantity,
      vc_data: { pl: c.pl, vc_description: c.vcDescription, exshowroom_price_inwords: c.exShowroomWords, max_total_value_inwords: c.maxTotalWords },
    });
    expect(`${r.contact.first_name} ${r.contact.last_name}`).toBe(c.name);
    expect(r.account.account_id).not.toBe('');
    expect(r.exchange_details.interested_in_exchange).not.toBe('');
    // Either fleet size is enough: an empty first field falls through to the total, and only two
    // empty ones fail.
    expect(r.lob_information.nvx_fleet_size || r.lob_information.total_fleet_size).toBeTruthy();
    expect((await post('get/opty/amc/', { opty_id: c.id })).body.interested_in_amc).not.toBeNull();
    // The missing quotation is answered with 412 and its own text, which separates it from an
    // opportunity outside the user's scope.
    expect(await post('quote/details/', { opty_id: c.id })).toEqual({ status: 412, body: { msg: MSG_NOT_QUOTED } });
  });
});

describe('the seeded quotations', () => {
  it('quote every opportunity past C0 and none before it', () => {
    const { db } = server().sandbox;
    // Binds every quoted stage in order, so a query handed to `count` needs exactly as many
    // placeholders as `QUOTED_STAGES` has entries. The dealer check below has none and is
    // therefore prepared directly.
    const count = (sql: string) => (db.prepare(sql).get(...QUOTED_STAGES) as { n: number }).n;
    const stages = QUOTED_STAGES.map(() => '?').join(', ');
    // The left join keeps opportunities without a quotation, whose joined id is null; the next
    // query looks the other way for quotations on stages that should have none. Creation refuses
    // on either the stage or an existing row, so the two must agree.
    expect(count(`SELECT count(*) AS n FROM opportunities o LEFT JOIN quotations q USING (opportunity_id) WHERE o.sales_stage_name IN (${stages}) AND q.opportunity_id IS NULL`)).toBe(0);
    expect(count(`SELECT count(*) AS n FROM quotations q JOIN opportunities o USING (opportunity_id) WHERE o.sales_stage_name NOT IN (${stages})`)).toBe(0);
    // Creation copies the opportunity's dealer code into the quotation, and the seeded rows have
    // to keep the same rule.
    const mismatched = db.prepare('SELECT count(*) AS n FROM quotations q JOIN opportunities o USING (opportunity_id) WHERE q.dealer_code <> o.dealer_code').get();
    expect(mismatched).toEqual({ n: 0 });
  });

  it('answer a C1 of the generated bulk as quoted, whole-number amounts as JSON numbers', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    const r = await record(post, '1-OPTY-60013');
    expect([r.sales_stage_name, r.is_quote_submitted_to_crm]).toEqual([STAGES[1], true]);
    const { status, body } = await post('quote/details/', { opty_id: r.opportunity_id });
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(DETAIL_KEYS);
    // Amounts sent as numeric texts would still look right when printed, so the type itself is
    // checked.
    for (const key of ['Rollup_Amount', 'Unit_price', 'Adjusted_List_Price ', 'Discount_percent', 'Discount_amount']) expect(typeof body[key], key).toBe('number');
    expect(Number.isInteger(body.QTY)).toBe(true);
    // The time has neither a fraction nor a zone. JavaScript reads such a text as local time,
    // which matters wherever `created` is turned into a `Date`.
    expect(body.created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  // The state gives the two leading digits and the PAN follows unchanged: MH with AAKFD5512E
  // becomes 27, AAKFD5512E, then 1ZO. An unknown state or an empty PAN yields null instead of a
  // partial number.
  it.each([
    ['MH', 'AAKFD5512E', '27AAKFD5512E1ZO'],
    ['KA', 'AAHCK5530P', '29AAHCK5530P1ZX'],
    ['XX', 'AAKFD5512E', null],
    ['MH', '', null],
  ])('make the GSTIN of %s and %s as %s', (state, pan, gstin) => {
    expect(gstinOf(state, pan)).toBe(gstin);
  });
});

describe('"/opty/create/quote/"', () => {
  it('quotes the user\'s own C0 at its price, moves it to C1 keeping the verification, and answers it back', async () => {
    const app = server();
    const post = poster(app, JOURNEY_USER.login);
    // The record is kept from before the quotation because its stage date is compared later and
    // the same body is sent again at the end.
    const before = await record(post, QUOTATION_ROAD_A.id);
    expect(await post('opty/create/quote/', quoteBody(before))).toEqual({ status: 200, body: { msg: MSG_QUOTE_CREATED } });
    const after = await record(post, QUOTATION_ROAD_A.id);
    // Quoting moves the stage but must not verify the customer, so the pending state has to
    // survive.
    expect([after.sales_stage_name, after.is_otp_verify, after.is_quote_submitted_to_crm]).toEqual([STAGES[1], 'OTP_Pending', true]);
    expect(Date.parse(after.sales_stage_name_date)).toBeGreaterThan(Date.parse(before.sales_stage_name_date));
    const { status, body } = await post('quote/details/', { opty_id: QUOTATION_ROAD_A.id });
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(DETAIL_KEYS);
    // Unit and list price are equal because a new quotation has no discount here. The quote number
    // is written out, which ties this test to the numbering that the seed leaves for the dealer.
    expect(body).toMatchObject({
      Quote_num: 'QT/DLR1001/000413', Contact_full_name: QUOTATION_ROAD_A.name, Nv_Model: QUOTATION_ROAD_A.pl, QTY: 1, 'Adjusted_List_Price ': 585000,
      Unit_price: 585000, Discount_percent: 0, Speed_gov: null, Quote_type: 'Account', Acc_name: 'GAIKWAD AUTO WORKS', NV_display_name: QUOTATION_DEALER.name,
      Nv_Product_Description: QUOTATION_ROAD_A.vcDescription, Delivery_location: 'Kothrud, Pune',
    });
    expect(String(body.created).slice(0, 10)).toBe(quotationDay(0));
    // The four interests are not among the keys of the details answer, so the row is read
    // directly. `quoteBody` sends true, false, true, false by default, which the route stores as
    // 1, 0, 1, 0.
    const stored = app.sandbox.db
      .prepare('SELECT interested_in_vas, interested_in_amc, interested_in_onsite_service, interested_in_fms, created_by FROM quotations WHERE opportunity_id = ?')
      .get(QUOTATION_ROAD_A.id);
    expect(stored).toEqual({ interested_in_vas: 1, interested_in_amc: 0, interested_in_onsite_service: 1, interested_in_fms: 0, created_by: JOURNEY_USER.login });
    // A second Submit does not quote it twice.
    expect(await post('opty/create/quote/', quoteBody(before))).toEqual({ status: 412, body: { msg: MSG_ALREADY_QUOTED } });
  });

  // Each row changes one thing in an otherwise valid body. A null value is reported as missing,
  // just like an absent key.
  it.each([
    ['a key missing', (b: AnyJson) => { delete b.interested_in_fms; }, '"interested_in_fms" missing'],
    ['a key too many', (b: AnyJson) => { b.app_name = 'kvra'; }, '"app_name" not known'],
    ['a null value', (b: AnyJson) => { b.quantity = null; }, '"quantity" missing'],
    ['a flag as a text', (b: AnyJson) => { b.interested_in_vas = 'true'; }, '"interested_in_vas" must be true or false'],
    ['a number for a text', (b: AnyJson) => { b.quantity = 1; }, '"quantity" must be a text'],
    ['another search status', (b: AnyJson) => { b.search_status = '2'; }, MSG_BAD_SEARCH_STATUS],
  ])('refuses a body with %s: 400 and nothing changes', async (_, change, msg) => {
    const app = server();
    const post = poster(app, JOURNEY_USER.login);
    const body: AnyJson = quoteBody(await record(post, QUOTATION_ROAD_A.id));
    change(body);
    const answer = await post('opty/create/quote/', body);
    expect(answer.status).toBe(400);
    // The expected text is only the telling part, since the key messages wrap it in a longer
    // sentence that lists all offending keys.
    expect(answer.body.msg).toContain(msg);
    expect((await record(post, QUOTATION_ROAD_A.id)).sales_stage_name).toBe(STAGES[0]);
  });

  // `bareBody` leaves the contact and the vehicle line empty, which skips those two comparisons in
  // the route. Ownership is decided first, then the stage, then the missing vehicle, so each row
  // stops at its own reason.
  it.each([
    ['one already quoted', JOURNEY_USER.login, QUOTATION_CASES.single.id, MSG_ALREADY_QUOTED],
    ['a team member\'s, by the manager', 'DSM2001', QUOTATION_ROAD_A.id, MSG_QUOTE_OWNER_ONLY],
    ['a colleague\'s', JOURNEY_USER.login, '1-OPTY-50043', MSG_QUOTE_OWNER_ONLY],
    ['another dealer\'s', JOURNEY_USER.login, '1-OPTY-50045', MSG_NOT_USERS],
    ['an unknown id', JOURNEY_USER.login, '1-OPTY-10000', MSG_NOT_USERS],
    ['no id (the load failed)', JOURNEY_USER.login, '', MSG_NOT_USERS],
    ['one without a vehicle line', JOURNEY_USER.login, '1-OPTY-60007', MSG_QUOTE_NO_VEHICLE],
  ])('refuses %s with 412', async (_, login, id, msg) => {
    const app = server();
    expect(await poster(app, login)('opty/create/quote/', bareBody(id))).toEqual({ status: 412, body: { msg } });
    // The route fills `created_at` on insert while the seeded quotations leave it null, so this
    // counts only rows made by a request.
    const quotations = app.sandbox.db.prepare("SELECT count(*) AS n FROM quotations WHERE created_at IS NOT NULL").get();
    expect(quotations).toEqual({ n: 0 });
  });

  it('refuses a body whose line is not the opportunity\'s', async () => {
    const post = poster(server(), JOURNEY_USER.login);
    // The contact id stays correct because the route compares it before the vehicle line; a wrong
    // one would give a different refusal.
    const body = { ...quoteBody(await record(post, QUOTATION_ROAD_A.id)), vc_number: 'QV51701R' };
    expect(await post('opty/create/quote/', body)).toEqual({ status: 412, body: { msg: MSG_OTHER_LINE } });
  });
});

describe('"quote/details/"', () => {
  it('lets a manager read the team\'s quotation, not an executive another\'s', async () => {
    const app = server();
    const manager = await poster(app, 'DSM2001')('quote/details/', { opty_id: QUOTATION_CASES.single.id });
    expect([manager.status, manager.body.Quote_num]).toEqual([200, QUOTATION_CASES.single.quoteNumber]);
    // 1-OPTY-50042 is a quoted C1 of DSE1901, in DSM2001's team.
    expect((await poster(app, 'DSM2001')('quote/details/', { opty_id: '1-OPTY-50042' })).status).toBe(200);
    // An executive gets the same answer for a colleague's opportunity as for an unknown id,
    // although the manager has just read it.
    expect(await poster(app, JOURNEY_USER.login)('quote/details/', { opty_id: '1-OPTY-50042' })).toEqual({ status: 412, body: { msg: MSG_NOT_USERS } });
  });

  // The first three stop at the scope lookup and share one text. The C0 belongs to the user,
  // passes that lookup and fails only for want of a quotation.
  it.each([
    ['another dealer\'s', '1-OPTY-50044', MSG_NOT_USERS],
    ['an unknown id', '1-OPTY-10000', MSG_NOT_USERS],
    ['no id', '', MSG_NOT_USERS],
    ['a C0', QUOTATION_ROAD_A.id, MSG_NOT_QUOTED],
  ])('answers %s with 412', async (_, id, msg) => {
    expect(await poster(server(), JOURNEY_USER.login)('quote/details/', { opty_id: id })).toEqual({ status: 412, body: { msg } });
  });

  it('refuses an id that is not a text with 400', async () => {
    // A numeric id is a malformed body, so it ends with 400 at the shape check and never becomes a
    // 412 from the lookup.
    expect((await poster(server(), JOURNEY_USER.login)('quote/details/', { opty_id: 50026 })).status).toBe(400);
  });
});
