// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blankRecord } from '@/models/field_extras';
import { C0VcData, Contacts, CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { poster, testServers, type AnyJson, type Poster } from '../test_servers';

/**
 * Each test calls this for the server its poster posts to, so no server is requested while the
 * module loads.
 */
const server = testServers();

/**
 * The field names are those C0VcData takes, because line() hands the whole vehicle to blankRecord.
 * Renaming one here alone would break that match.
 */
interface Vehicle {
  lob: string;
  pl: string;
  ppl: string;
  vcDescription: string;
  vcId: string;
  vcNumber: string;
}

/**
 * Its unit price is EPS plus margin plus 28 % of the margin: 468500 + 16400 + 4592 = 489492. Three
 * of them make the 1468476 of the first case.
 */
const KESAR_HIGH_DECK: Vehicle = {
  lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', vcDescription: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vcId: '1-00PW1B', vcNumber: 'QV10101R',
};
/**
 * Its unit price differs from the high deck's (720812 against 489492), so the edit test can tell a
 * refreshed price from one left behind.
 */
const CHHAYA_FLAT_DECK: Vehicle = {
  lob: 'SCV Cargo', pl: 'Chhaya 1.2 Diesel', ppl: 'Chhaya', vcDescription: 'CHHAYA 1.2 DIESEL BS6 PH2 FLAT DECK LONG', vcId: '1-00RR90', vcNumber: 'QV10502R',
};
/**
 * Sold by DSE1002, where no margin is added: two at 3685000 come to 7370000.
 */
const VAJRA_RIGID: Vehicle = {
  lob: 'MHCV Trucks', pl: 'Vajra 28T Rigid', ppl: 'Vajra', vcDescription: 'VAJRA 28T RIGID BS6 PH2 6X2 HSD', vcId: '1-00WOG7', vcNumber: 'QV62001R',
};
/** The master publishes no EPS for it yet. */
const KESAR_EV_CONTAINER: Vehicle = {
  lob: 'SCV Cargo', pl: 'Kesar EV 160', ppl: 'Kesar EV', vcDescription: 'KESAR EV 160 CONTAINER 21 KWH', vcId: '1-00RF12', vcNumber: 'QV10402R',
};

/** The wizard's line for a customer of the user's dealer, as the review submits it. */
function line(contactId: string, vehicle: Vehicle, quantity: string, opportunityId = ''): AnyJson {
  // The body goes through the app's own request model, so it has the keys the app really sends. An
  // empty opportunityId means a new opportunity with index -1; a given one means an edit with
  // index 0, which is how the update test reuses this helper.
  return CreateOptyRequest.toJson(blankRecord(CreateOptyRequest, {
    index: opportunityId === '' ? -1 : 0, opportunityId, contact: blankRecord(Contacts, { contactId }), vcData: blankRecord(C0VcData, vehicle),
    quantity, nvLikelyPurchaseMonth: 'March', forceCreateOpty: 'N', isOptyCreated: false,
  }));
}

/**
 * The message is checked before the id is read, so a refused creation fails here with its answer
 * shown and not later as a look-up of an undefined id.
 */
async function created(post: Poster, body: AnyJson): Promise<string> {
  const answer = await post('create_opty/json/', body);
  expect(answer.body).toMatchObject({ msg: 'Opty created successfully.' });
  return answer.body.id as string;
}

/** The opportunity as the dashboard loads it: its record, read by the app, and the price look-up for its own quantity. */
async function dashboard(post: Poster, id: string) {
  // The look-up names one opportunity, so only the first row of the result is used.
  const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  const [record] = page.body.result as AnyJson[];
  const read = OpportunityData.fromJson(record);
  // The empty qty leaves the quantity to the stored opportunity: the case of three vehicles
  // expects 1468476 here, not the unit price 489492.
  const priced = await post('get/opty/ex_showroom_price/', { opty_id: id, qty: '' });
  return { record, read, priced: priced.body };
}

describe('a new opportunity', () => {
  it.each([
    // EPS 468500, the dealer's margin 16400 and 28 % on it: what the model list offered.
    ['with the dealer\'s margin', 'DSE1001', '1-CON-71002', KESAR_HIGH_DECK, '3', {
      price: '489492', priceWords: 'Four Lakh Eighty Nine Thousand Four Hundred Ninety Two',
      total: '1468476', totalWords: 'Fourteen Lakh Sixty Eight Thousand Four Hundred Seventy Six',
    }],
    ['with another variant\'s margin', 'DSE1001', '1-CON-71002', CHHAYA_FLAT_DECK, '1', {
      price: '720812', priceWords: 'Seven Lakh Twenty Thousand Eight Hundred Twelve', total: '720812', totalWords: 'Seven Lakh Twenty Thousand Eight Hundred Twelve',
    }],
    // DLR1003 has no margin for this variant: EPS alone.
    ['of a dealer without a margin for it', 'DSE1002', '1-CON-70044', VAJRA_RIGID, '2', {
      price: '3685000', priceWords: 'Thirty Six Lakh Eighty Five Thousand', total: '7370000', totalWords: 'Seventy Three Lakh Seventy Thousand',
    }],
  ])('%s carries its price, total and both in words on its dashboard', async (_case, login, contactId, vehicle, quantity, want) => {
    const post = poster(server(), login);
    const id = await created(post, line(contactId, vehicle, quantity));
    const { record, read, priced } = await dashboard(post, id);
    // The price is a number at the top of the record but text inside vc_data, so both forms are
    // checked.
    expect(record.ex_showroom_price).toBe(Number(want.price));
    expect(record.vc_data).toMatchObject({
      exshowroom_price: want.price, exshowroom_price_inwords: want.priceWords, max_total_value: want.total, max_total_value_inwords: want.totalWords,
    });
    // The same figures must survive the app's own parsing, where the snake_case keys become model
    // fields.
    expect(read.vcData).toMatchObject({ exshowroomPrice: want.price, maxTotalValue: want.total, maxTotalValueInwords: want.totalWords });
    // toEqual allows no further key: the look-up gives the total and both wordings but not the
    // unit price in figures.
    expect(priced).toEqual({ max_total_value: want.total, exshowroom_price_inwords: want.priceWords, max_total_value_inwords: want.totalWords });
  });

  // The second case replaces only vcNumber and keeps the high deck's vcId and description. A price
  // found through either of those would make it fail.
  it.each([
    ['a variant the master publishes no EPS for', KESAR_EV_CONTAINER],
    ['a VC number the master does not know', { ...KESAR_HIGH_DECK, vcNumber: 'QV99999R' }],
  ])('of %s has no price, as a seeded one without a price', async (_case, vehicle) => {
    const post = poster(server(), 'DSE1001');
    const id = await created(post, line('1-CON-71002', vehicle, '2'));
    const { record, priced } = await dashboard(post, id);
    expect(record.ex_showroom_price).toBeNull();
    // Without a price the record keeps the four keys with null, while the look-up below answers an
    // empty object.
    expect(record.vc_data).toMatchObject({ exshowroom_price: null, exshowroom_price_inwords: null, max_total_value: null, max_total_value_inwords: null });
    expect(priced).toEqual({});
  });

  it('takes no price from the body, wherever the body puts one', async () => {
    const post = poster(server(), 'DSE1001');
    const body = line('1-CON-71002', KESAR_HIGH_DECK, '1');
    // The false prices sit both inside vc_data and at the top level, under both spellings of the
    // key. If one of them were used, the dashboard would show 1 and not 489492.
    Object.assign(body.vc_data as AnyJson, { exshowroom_price: '1', max_total_value: '1' });
    Object.assign(body, { exshowroom_price: '1', ex_showroom_price: 1 });
    const id = await created(post, body);
    expect((await dashboard(post, id)).record.vc_data.exshowroom_price).toBe('489492');
  });

  it('takes the new vehicle\'s price when an edit changes the vehicle, and keeps it when the vehicle stays', async () => {
    const post = poster(server(), 'DSE1001');
    const id = await created(post, line('1-CON-71002', KESAR_HIGH_DECK, '1'));
    // Passing the id turns the line into an edit. Vehicle and quantity change together, so the
    // total must be 720812 × 2 = 1441624.
    expect((await post('opty/update/', line('1-CON-71002', CHHAYA_FLAT_DECK, '2', id))).body.msg).toBe('Opty updated successfully.');
    expect((await dashboard(post, id)).record.vc_data).toMatchObject({ vc_number: 'QV10502R', exshowroom_price: '720812', max_total_value: '1441624' });
    // Only the quantity changes now, from 2 to 1: the unit price stays at 720812 and the total has
    // to fall with the quantity.
    expect((await post('opty/update/', line('1-CON-71002', CHHAYA_FLAT_DECK, '1', id))).body.msg).toBe('Opty updated successfully.');
    expect((await dashboard(post, id)).record.vc_data).toMatchObject({ exshowroom_price: '720812', max_total_value: '720812' });
  });
});
