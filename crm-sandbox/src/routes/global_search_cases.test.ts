// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTACT, COUNTS, LOST_CASE, OPPORTUNITY, SEARCH } from '../../../e2e/global_search_cases';
import { nowDate } from '../clock';
import { STAGES } from '../opportunity_rows';
import { poster, testServers } from '../test_servers';

/**
 * Ties the constants of the end-to-end cases file to what the sandbox really answers. One search
 * as DSE1001 must give the stated counts, and each section's row must carry the stated values, so
 * a change to the seeded records or to the constants shows up here.
 */
const server = testServers();
const pad = (n: number) => String(n).padStart(2, '0');

describe('the global search cases', () => {
  it('find one of each kind for DSE1001, as the cases file says', async () => {
    const answer = await poster(server(), 'DSE1001')('get/global_search/v2/', { offset: 0, size: 1, search_input: SEARCH, search_status: 1 });
    expect(answer.status).toBe(200);
    const { opportunity_resp: opty, contact_resp: contact, lost_case_resp: lost } = answer.body;
    // Another seeded record that matches `SEARCH` within this login's reach raises a count and
    // fails the test.
    expect([opty.count, contact.count, lost.count]).toEqual([COUNTS.opportunities, COUNTS.contacts, COUNTS.lostCases]);
    expect(opty.result).toMatchObject({ opportunity_id: OPPORTUNITY.id, sales_stage_name: STAGES[1], contact: { contact_id: CONTACT.id } });
    expect(contact.result).toMatchObject({
      contact_id: CONTACT.id, first_name: CONTACT.name.split(' ')[0], last_name: CONTACT.name.split(' ')[1], mobile_number: CONTACT.mobile,
      parent_arn: CONTACT.parentArn, address: { address_line_1: CONTACT.addressLine1 },
    });
    const today = nowDate();
    const lostDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() - LOST_CASE.lostDaysAgo);
    // `lostCaseJson` makes texts of top-level scalars only, so the values inside `contact` and
    // `vc_data` keep the types `lostRowJson` gives them.
    expect(lost.result).toMatchObject({
      opportunity_id: LOST_CASE.id, is_otp_verify: LOST_CASE.verified ? 'OTP_Yes' : 'OTP_Pending', sales_stage_name: STAGES[1], lost_reason: LOST_CASE.reason,
      validation_status: 'Validated', contact: { contact_id: LOST_CASE.contactId, mobile_number: LOST_CASE.mobile },
      vc_data: {
        qty: LOST_CASE.qty, lob: LOST_CASE.lob, pl: LOST_CASE.pl, ppl: LOST_CASE.ppl, product_name: LOST_CASE.productName,
        exshowroom_price: LOST_CASE.exShowroom, max_total_value: LOST_CASE.maxTotal,
      },
    });
    // Months count from 0, hence the + 1, and `pad` makes 3 into "03". Local date parts are used
    // because `toISOString` converts to UTC, which can move local midnight to another day.
    expect(lost.result.opty_lost_date.slice(0, 10)).toBe(`${lostDay.getFullYear()}-${pad(lostDay.getMonth() + 1)}-${pad(lostDay.getDate())}`);
    expect(lost.result.validated_date).not.toBeNull();
  });
});
