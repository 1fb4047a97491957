import { blankRecord } from '@/models/field_extras';
import {
  C0Account,
  C0VcData,
  CreateOptyRequest,
  CreateOptyRequestList,
  createOptyRequestListToString,
  createOptyRequestToString,
} from '@/models/request/create_c0/create_opty_request';
import { getAvailableStockRequestToString } from '@/models/request/create_c0/get_available_stock_request';
import { getOpportunityDetailsRequestToString } from '@/models/request/create_c0/get_opportunity_details_request';
import { sendOptyRequestToString } from '@/models/request/create_c0/send_opty_request';
import { createOptyResponseToString } from '@/models/response/create_c0/create_opty_response';
import { getAvailableStockResponseToString } from '@/models/response/create_c0/get_available_stock_response';
import { wizardLine } from '@/test_support/wizard_lines';

const LABELS = [
  'opportunityId', 'isAnyCaseApproved', 'isFniJourney', 'isQuoteSubmittedToCrm', 'isQuoteSubmittedToFinancier',
  'isTimeBefore48Hours', 'isOtpVerify', 'appName', 'channel', 'exchangeDetails', 'account', 'contact', 'forceCreateOpty',
  'isEligibleForInsertQuote', 'isFirstCaseRejected', 'latitude', 'leadClass', 'nvLeadRemarks', 'lobInformation', 'longitude',
  'potentialDrop', 'nvLikelyPurchaseMonth', 'quantity', 'salesStageName', 'sourceOfContact', 'vcData',
];
const BARE_LINE = `CreateOptyRequest{index: -1, ${LABELS.map((label) => `${label}: null`).join(', ')}}`;

describe('text forms of the creation records', () => {
  it.each([
    ['a line with nothing but its index', () => createOptyRequestToString(blankRecord(CreateOptyRequest, { index: -1 })), BARE_LINE],
    ['a list without lines', () => createOptyRequestListToString(new CreateOptyRequestList([])), 'CreateOptyRequestList{createOptyRequestList: []}'],
    [
      'a list of two lines',
      () => createOptyRequestListToString(new CreateOptyRequestList([blankRecord(CreateOptyRequest, { index: -1 }), blankRecord(CreateOptyRequest, { index: -1 })])),
      `CreateOptyRequestList{createOptyRequestList: [${BARE_LINE}, ${BARE_LINE}]}`,
    ],
    [
      'a stock request',
      () => getAvailableStockRequestToString({ lob: 'Pickups', pl: 'Sahas 1.5 CNG', descText: null, vcId: '1-0T47TD' }),
      'GetAvailableStockRequest{lob: Pickups, pl: Sahas 1.5 CNG, descText: null, vcId: 1-0T47TD}',
    ],
    [
      'a stock answer',
      () => getAvailableStockResponseToString({ totalStock: 4, lob: 'Pickups', pl: null, descText: 'CNG', vcId: null }),
      'GetAvailableStockResponse{totalStock: 4, lob: Pickups, pl: null, descText: CNG, vcId: null}',
    ],
    ['a details request', () => getOpportunityDetailsRequestToString({ searchStatus: 3, optyId: '1-OPTY-7', appName: 'kvra' }), '1-OPTY-7  3'],
    [
      'a code request',
      () => sendOptyRequestToString({
        contactId: '1-CON-1', appName: 'quorvi_smart_hybrid', mobileNo: '9876543210', ppl: ['Kesar'], deviceId: 'dev-1',
        pl: ['Kesar 0.7 Petrol'], lob: [], optyIds: ['1-OPTY-7', '1-OPTY-8'],
      }),
      'SendOptyRequest{contactId: 1-CON-1, appName: quorvi_smart_hybrid, mobileNo: 9876543210, ppl: [Kesar], deviceId: dev-1, ' +
        'pl: [Kesar 0.7 Petrol], lob: [], optyIds: [1-OPTY-7, 1-OPTY-8]}',
    ],
    ['an empty creation answer', () => createOptyResponseToString({ id: null, msg: null }), 'CreateOptyResponse{id: null, msg: null}'],
    [
      'a creation answer',
      () => createOptyResponseToString({ id: '1-OPTY-7', msg: 'Opty created successfully.' }),
      'CreateOptyResponse{id: 1-OPTY-7, msg: Opty created successfully.}',
    ],
  ])('%s', (_case, form, expected) => {
    expect(form()).toBe(expected);
  });

  it('a line shows its contact and account by id only, and its other blocks value by value', () => {
    const line = wizardLine({
      index: 2,
      opportunityId: '',
      isFniJourney: false,
      quantity: '7',
      account: blankRecord(C0Account, { accountId: '1-ACC-9', accountName: 'Ravi Patil', site: 'KA-PUN-0042' }),
      vcData: blankRecord(C0VcData, { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol' }),
    });
    line.contact!.pan = 'ABCPK1234F';
    line.contact!.email = 'ramesh.kumar@example.com';
    const form = createOptyRequestToString(line);

    expect(form).toMatch(/^CreateOptyRequest\{index: 2, opportunityId: , isAnyCaseApproved: null, isFniJourney: false, /);
    expect(form).toContain(', account: C0Account{accountId: 1-ACC-9}, contact: Contacts{contactId: 1-CON-1}, ');
    expect(form).toContain(
      ', vcData: C0VcData{productQuantity: null, lob: SCV Cargo, pl: Kesar 0.7 Petrol, ppl: null, vcDescription: null, vcId: null, vcNumber: null}}',
    );
    expect(form).toContain(', quantity: 7, ');
    for (const personal of ['RAMESH', 'kumar', '9876543210', 'ABCPK1234F', 'ramesh.kumar@example.com', 'Pune', '411001', 'Ravi Patil', 'KA-PUN']) {
      expect(form).not.toContain(personal);
    }
  });
});
