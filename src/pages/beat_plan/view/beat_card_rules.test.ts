/*
 * Checks the beat card's rules for colours and texts through tables of inputs and expected
 * results, including missing and malformed values. The functions take plain values, so no
 * rendering or mocks are needed. The start-time cases expect a local zone of UTC+5:30 and fail in
 * another one.
 */
import { describe, expect, it } from 'vitest';
import { beatOutlineColor, beatStageColor, beatStartTime, beatStripeColor, channelChipText, dayHeaderOf, getCurrentStageName, hasStageStripe, isTelUri, quantityText } from './beat_card_rules';

describe('the stage of a scheduled card', () => {
  // The near misses differ by letter case, a trailing space or extra words, as only an exact label
  // has a code. C0 is a known code, yet it has no stripe.
  it.each([
    ['C0 (Prospecting)', 'C0', false],
    ['C1 (Quote Tendered)', 'C1', true],
    ['C1A (Papers submitted)', 'C1A', true],
    ['C2 (Adv. Received)', 'C2', true],
    ['C3 (Vehicle Delivered)', 'C3', true],
    ['c1 (quote tendered)', '', false],
    ['C1 (Quote Tendered) ', '', false],
    ['Closed Lost at C1', '', false],
    ['', '', false],
    [null, '', false],
  ])('%j is %j, striped: %s', (label, code, striped) => {
    expect(getCurrentStageName(label)).toBe(code);
    // Takes the table's code, not the result above, so each function is checked on its own.
    expect(hasStageStripe(code)).toBe(striped);
  });

  // The empty code gets the same orange as C0.
  it.each([
    ['C1', 0xff7a4cfe],
    ['C1A', 0xff2799f9],
    ['C2', 0xff080063],
    ['C3', 0xff279301],
    ['C0', 0xffe9760d],
    ['', 0xffe9760d],
  ])('badge colour of %j', (code, colour) => expect(beatStageColor(code)).toBe(colour));
});

describe('lead-class colours', () => {
  // The two colours part only when the class is missing: grey outline, green stripe. A lowercase
  // "g" is an unknown class, grey in both.
  it.each([
    // class, outline, stripe
    ['G', 0xff279301, 0xff279301],
    ['Green', 0xff279301, 0xff279301],
    ['Y', 0xffffd235, 0xffffd235],
    ['R', 0xffc62828, 0xffc62828],
    ['H', 0xffa4a6b3, 0xffa4a6b3],
    ['g', 0xffa4a6b3, 0xffa4a6b3],
    ['', 0xffa4a6b3, 0xff279301],
    [null, 0xffa4a6b3, 0xff279301],
  ])('%j: outline and stripe', (leadClass, outline, stripe) => {
    expect(beatOutlineColor(leadClass)).toBe(outline);
    expect(beatStripeColor(leadClass)).toBe(stripe);
  });
});

describe('the day header', () => {
  // 11, 12 and 13 take "th" despite their last digit, while 21, 22 and 23 do not. Without a
  // readable date only the count is left, with no leading space.
  it.each([
    ['2024-03-05', 3, '05th March - Tuesday (3)'],
    ['2024-03-01', 2, '01st March - Friday (2)'],
    ['2024-03-02', 1, '02nd March - Saturday (1)'],
    ['2024-03-03', 1, '03rd March - Sunday (1)'],
    ['2024-03-11', 1, '11th March - Monday (1)'],
    ['2024-03-12', 1, '12th March - Tuesday (1)'],
    ['2024-03-13', 1, '13th March - Wednesday (1)'],
    ['2024-03-21', 1, '21st March - Thursday (1)'],
    ['2024-03-22', 1, '22nd March - Friday (1)'],
    ['2024-03-23', 1, '23rd March - Saturday (1)'],
    ['2024-03-31', 1, '31st March - Sunday (1)'],
    [null, 4, '(4)'],
    ['not a date', 4, '(4)'],
  ])('%j with %i beats', (planDate, totalCount, header) => expect(dayHeaderOf({ planDate, totalCount, data: [] })).toBe(header));

  it('reads the date as the local day, not the UTC one', () => {
    // 5 March in India starts at 18:30 UTC on the 4th.
    expect(dayHeaderOf({ planDate: '2024-03-05', totalCount: 1, data: [] })).toMatch(/^05th/);
  });

  // Only a null count falls back to the list's length, so the beats can be empty objects.
  it('counts the beats of a day that has no count', () => {
    expect(dayHeaderOf({ planDate: '2024-03-05', totalCount: null, data: [{}, {}] as never[] })).toBe('05th March - Tuesday (2)');
  });
});

describe('card texts', () => {
  // "03:35Z" plus 5:30 is 9:05 AM, and "18:30Z" lands on midnight of the next day. A time without
  // a zone is already local and stays as it is.
  it.each([
    ['2024-03-09T03:35:00Z', '9:05 AM'],
    ['2024-03-09T08:45:00Z', '2:15 PM'],
    ['2024-03-09T18:30:00Z', '12:00 AM'],
    ['2024-03-09T09:05:00', '9:05 AM'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('start %j reads %j in local time', (start, time) => expect(beatStartTime(start)).toBe(time));

  it.each([
    ['2', 'QTY: 2'],
    ['', 'QTY: -'],
    [null, 'QTY: -'],
  ])('quantity %j', (qty, text) => expect(quantityText(qty)).toBe(text));

  it.each([
    ['Existing Customer', 'Existing'],
    ['New Customer', 'New'],
    ['Customer', ''],
    ['CUSTOMER', ''],
    ['  customer  ', ''],
    ['fleet OWNER', 'Fleet owner'],
    ['', ''],
  ])('channel %j gives the chip %j', (channel, chip) => expect(channelChipText(channel)).toBe(chip));

  // encodeURI turns a space into "%20", which changes the text, but leaves "#" alone, so that
  // needs its own check.
  it.each([
    ['9850112233', true],
    ['+919850112233', true],
    ['', true],
    ['98501 12233', false],
    ['98#50', false],
  ])('"tel:" with %j is a URI: %s', (number, valid) => expect(isTelUri(number)).toBe(valid));
});
