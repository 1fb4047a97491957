/*
 * Runs the stage helpers over tables of labels, codes and roles, then maps listing rows to full
 * opportunities. One label can give different answers, because some helpers look up the whole
 * label, some the part before the last " (", and one searches for a code inside that part. The
 * tables therefore dwell on letter case, labels without " (" and empty or null input, where the
 * fallbacks differ. The cases share no changing state and can run in any order.
 */
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { StageUtils } from './stage_utils';

/**
 * Fallbacks for an unknown stage: white from the general colour helper, grey from the one for
 * opportunities.
 */
const WHITE = 0xffffffff;
const GREY = 0xffdddddd;

describe('StageUtils stage codes', () => {
  // The cut is made at the last " (", so "A (B (C)" keeps "A (B". A lost label has no " (" and
  // gives the empty text, although it ends in a code.
  it.each([
    ['C2 (Adv. Received)', 'C2'],
    ['c1A (Papers submitted)', 'C1A'],
    ['A (B (C)', 'A (B'],
    ['Closed Lost at C2', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('getStageName(%j) is %j', (label, code) => {
    expect(StageUtils.getStageName(label)).toBe(code);
  });

  // The whole label is looked up exactly: a small "t" in "tendered" is enough to miss. A miss
  // gives "C0", which a caller cannot tell from a real C0 label.
  it.each([
    ['C0 (Prospecting)', 'C0'],
    ['C1A (Papers submitted)', 'C1A'],
    ['C3 (Vehicle Delivered)', 'C3'],
    ['Closed Lost at C1A', 'C1A'],
    ['c1 (Quote Tendered)', 'C0'],
    ['C1 (Quote tendered)', 'C0'],
    ['C2', 'C0'],
    ['', 'C0'],
  ])('getCurrentStageName(%j) is %j', (label, code) => {
    expect(StageUtils.getCurrentStageName(label)).toBe(code);
  });

  // "c1a" gives C1: the C1A test accepts "C1A" and "c1A" but not a small "a", so the later search
  // for "c1" matches. C3 is compared as a whole, unlike the others, and "C3X" therefore gives
  // nothing.
  it.each([
    ['C1A (Papers submitted)', 'C1A'],
    ['C1 (Quote Tendered)', 'C1'],
    ['c1a (papers submitted)', 'C1'],
    ['C0 (Prospecting)', 'C0'],
    ['C2 (Adv. Received)', 'C2'],
    ['C3 (Vehicle Delivered)', 'C3'],
    ['C3X (Other)', ''],
    ['Closed Lost at C0', ''],
    [null, ''],
  ])('getLostStateStage(%j) is %j', (label, code) => {
    expect(StageUtils.getLostStateStage(label)).toBe(code);
  });
});

describe('StageUtils stage colours', () => {
  // Bare "C3" separates the two helpers: the first falls back to the label itself when there is no
  // " (", the second requires one. "c1a" misses in both, as the colour table holds just the
  // spellings "C1A" and "c1A".
  it.each([
    ['C0 (Prospecting)', 0xffe9760d, 0xffe9760d],
    ['C1 (Quote Tendered)', 0xff7a4cfe, 0xff7a4cfe],
    ['c1A (Papers submitted)', 0xff2799f9, 0xff2799f9],
    ['c2 (Adv. Received)', 0xff080063, 0xff080063],
    ['C3', 0xff279301, GREY],
    ['c3', 0xff279301, GREY],
    ['c1a (papers submitted)', WHITE, GREY],
    ['Closed Lost at C1', WHITE, GREY],
    ['', WHITE, GREY],
    [null, WHITE, GREY],
  ])('%j gives %s, on an opportunity %s', (label, color, optyColor) => {
    expect(StageUtils.getColorCodeStageName(label)).toBe(color);
    expect(StageUtils.getColorCodeStageNameForOpty(label)).toBe(optyColor);
  });
});

describe('StageUtils actions', () => {
  // An empty action means a known stage without a next step, or an empty label; "-" means the
  // label names no known stage. Bare "C0" counts as unknown here because the code must stand
  // before " (".
  it.each([
    ['C0 (Prospecting)', 'Create C1'],
    ['C1 (Quote Tendered)', 'Create C1A'],
    ['C1A (Papers submitted)', 'CONTACT FINANCIER'],
    ['C2 (Adv. Received)', ''],
    ['C3 (Vehicle Delivered)', ''],
    ['C9 (Unknown)', '-'],
    ['C0', '-'],
    [null, '-'],
    ['', ''],
  ])('getNextAction(%j) is %j', (label, action) => {
    expect(StageUtils.getNextAction(label)).toBe(action);
  });

  // The columns are OTP status, next stage and current stage. A pending OTP at C1, lost or not,
  // wins before the next stage is looked at. Otherwise the next stage must be C1, or the label is
  // empty. In the last row the empty stage is replaced by "-" first, so the answer is "-" and not
  // the empty text getNextAction gives for ''.
  it.each([
    ['OTP_Pending', 'C2 (Adv. Received)', 'C1 (Quote Tendered)', 'Verify Now'],
    ['OTP_Pending', null, 'Closed Lost at C1', 'Verify Now'],
    ['OTP_Yes', 'C1 (Quote Tendered)', 'C0 (Prospecting)', 'Create C1'],
    [null, 'C1 (Quote Tendered)', 'C1 (Quote Tendered)', 'Create C1A'],
    ['OTP_Pending', 'C1 (Quote Tendered)', 'C0 (Prospecting)', 'Create C1'],
    ['OTP_Yes', 'C2 (Adv. Received)', 'C0 (Prospecting)', ''],
    ['OTP_Yes', null, 'C0 (Prospecting)', ''],
    ['OTP_Yes', 'C1 (Quote Tendered)', null, '-'],
    ['OTP_Yes', 'C1 (Quote Tendered)', '', '-'],
  ])('getLabelActionName(%j, %j, %j) is %j', (otp, next, stage, label) => {
    expect(StageUtils.getLabelActionName(otp, next, stage)).toBe(label);
  });
});

describe('StageUtils lead category and class', () => {
  it.each([
    ['HOT', 'assets/images/common_icons/ic_hot_png.png'],
    ['Cold', 'assets/images/common_icons/ic_cold_png.png'],
    ['warm', 'assets/images/common_icons/ic_warm_png.png'],
    ['', 'assets/images/common_icons/ic_warm_png.png'],
  ])('getLeadCategoryImg(%j)', (category, icon) => {
    expect(StageUtils.getLeadCategoryImg(category)).toBe(icon);
  });

  // The letter is what stands before ":", trimmed, so " Y : Warm" gives Y. Without a colon the
  // whole text is the key: "H" is found, while "Green" is not shortened to G and gets the light
  // grey of unknown classes.
  it.each([
    ['G: Green', 0xff279301],
    [' Y : Warm', 0xffffd235],
    ['R:Lost', 0xffc62828],
    ['H', 0xffdddddd],
    ['', 0xffdddddd],
    [null, 0xffdddddd],
    ['X', 0xffa4a6b3],
    ['Green', 0xffa4a6b3],
  ])('getBoxColor(%j)', (leadClass, color) => {
    expect(StageUtils.getBoxColor(leadClass)).toBe(color);
  });
});

describe('StageUtils.getFollowUpStgCircleVisibility', () => {
  // A null stage leaves out the metadata as a whole, not just the stage name, so that row also
  // covers a follow-up without metadata.
  const followUp = (type: string | null, stage: string | null) =>
    ResultOfFollowUp.fromJson({ todo_cd_s: type, opts_metadata: stage === null ? null : { curr_stg_name: stage } });

  it.each([
    ['Call', 'C1 (Quote Tendered)', true],
    ['Call', '   ', false],
    ['Call', null, false],
    ['   ', 'C1 (Quote Tendered)', false],
    [null, 'C1 (Quote Tendered)', false],
    ['KVRA_BEAT', 'C0 (Prospecting)', false],
    ['Kvra visit', 'C0 (Prospecting)', false],
    ['Customer APPOINTMENT', 'C0 (Prospecting)', false],
  ])('type %j at stage %j shows the circle: %s', (type, stage, shown) => {
    expect(StageUtils.getFollowUpStgCircleVisibility(followUp(type, stage))).toBe(shown);
  });
});

describe('StageUtils.getSearchStatusValue', () => {
  // Case is ignored but spaces are not: "dsm " with a trailing space falls to the default 1
  // instead of 3.
  it.each([
    ['DSE', 1],
    ['dsm team', 2],
    ['DSM Team', 2],
    ['DSM', 3],
    ['dsm ', 1],
    ['TL', 1],
    ['', 1],
  ])('%j gives %i', (role, value) => {
    expect(StageUtils.getSearchStatusValue(role)).toBe(value);
  });
});

describe('StageUtils.optySearchResultToOpportunityData', () => {
  const row = OptySearchListResult.fromJson({
    account: { account_id: 'A1', account_name: 'Shree Roadways' },
    contact: { contact_id: 'C1', first_name: 'Ravi', address: { city: 'Pune' } },
    vc_data: { pl: 'PL1', vc_number: 'VC9' },
    is_otp_verify: 'OTP_Pending',
    next_followup: '2024-03-05T04:30:00Z',
    sales_stage_name: 'C1 (Quote Tendered)',
    osp_ACT_flag: 'Not Interested',
    notification_text: 'Call back',
    pvin_table: 1,
  });

  it('carries the row over, missing texts as the empty text', () => {
    const opty = StageUtils.optySearchResultToOpportunityData(row);
    // The mapper passes the follow-up time on as the row holds it, so the step from 04:30 to 10:00
    // comes from reading the row. The contact's address stays null although the row has a city,
    // because just the listed texts are copied.
    expect(opty).toMatchObject({
      isOtpVerify: 'OTP_Pending',
      nextFollowup: '2024-03-05T10:00:00Z',
      salesStageName: 'C1 (Quote Tendered)',
      ospActFlagStatus: 'Not Interested',
      notificationTextOspInAllOpty: 'Call back',
      latitude: '',
      validView: '',
      account: { accountId: 'A1', accountName: 'Shree Roadways', siteName: '', masterAccountId: null },
      contact: { contactId: 'C1', firstName: 'Ravi', mobileNumber: '', address: null, email: null },
      vcData: { pl: 'PL1', vcNumber: 'VC9', lob: '', maxTotalValueInwords: null },
    });
    expect(opty.dealerCode).toBeNull();
  });

  it('writes all 106 keys, 84 of them null', () => {
    const json = OpportunityData.toJson(StageUtils.optySearchResultToOpportunityData(row));
    // The 22 filled keys are account, contact and vehicle line (3), the texts copied under the
    // same name (16), and follow-up time, OSP flag and notification text (3); 106 - 22 = 84. A
    // newly mapped field changes this count.
    expect(Object.keys(json)).toHaveLength(106);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(84);
  });

  it('gives an empty row an account, contact and vehicle line of empty texts', () => {
    // A row without account, contact or vehicle data must still give the three parts, so readers
    // find empty texts in them rather than a missing object.
    const opty = StageUtils.optySearchResultToOpportunityData(OptySearchListResult.fromJson({}));
    expect(opty.nextFollowup).toBe('');
    expect(opty.account).toEqual(expect.objectContaining({
      accountId: '', arnNumber: '', accountName: '', mainPhoneNumber: '', siteName: '',
    }));
    expect(opty.contact?.lastName).toBe('');
    expect(opty.vcData?.vcDescription).toBe('');
    expect(opty.opportunityId).toBe('');
  });
});
