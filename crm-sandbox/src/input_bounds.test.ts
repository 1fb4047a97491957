// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { issueTokens } from './auth';
import { checkBounds, MAX_DEPTH, MAX_ENTRIES, MAX_TEXT_LENGTH } from './input_bounds';
import {
  beatDoneBody, beatRescheduleBody, doneBody, junkBody, lostBody, notInterestedBody, ospBody, rescheduleBody,
} from './routes/follow_up_update_bodies';
import { testServers, type AnyJson } from './test_servers';

// A built client of one page, so that the app's own routes answer as they do once the build has run.
const clientDir = mkdtempSync(join(tmpdir(), 'sweep-client-'));
// Written while the module loads, so the page is on disk before the first test calls `server()`.
writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Quorvi Smart</title>');
// `recursive` is needed because the directory holds the page; `force` keeps a directory that is
// already gone from failing the run after its tests have passed.
afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

/**
 * Each test below calls this to get the app it injects requests into. Besides the usual Fastify
 * members they read two more from it: `routeTable`, to compare the routes with the samples, and
 * `sandbox.db`, to issue a token without going through the login endpoint.
 */
const server = testServers({ clientDir });

/**
 * Shared by the samples that create and update an activity. The sweep reaches its members as
 * `opty.app_name`, `opty.pvin_table` and so on, so a member added here adds variants to both
 * routes.
 */
const opty = {
  is_any_case_approved: false, app_name: '', lead_class: 'Warm', opportunity_id: '1-OPTY-50052', nv_likely_purchase_month: 'Jan-2027',
  sales_stage_name: 'C1 (Quote Tendered)', pvin_table: 0,
};
/**
 * Nested in `contact` below and put directly into the update service sample, once under `account`
 * and once under `contact`. Its own `state` block gives the sweep paths three or four names long,
 * such as `contact.address.state.code`.
 */
const address = { address_line_1: 'Plot 4', address_line_2: '', area: 'Hadapsar', city: 'Pune', district: 'PUNE', pincode: '411028', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' };
/**
 * The samples for updating and creating a contact spread this and then list their own members. The
 * order matters: a later member wins, which is how the create sample replaces the id with an empty
 * text while keeping the rest.
 */
const contact = { contact_id: '1-CON-71005', first_name: 'Sunita', last_name: 'Bhosale', mobile_number: '9825364337', email: '', pan: '', address };
/**
 * The common part of creating and updating an opportunity; the create sample blanks
 * `opportunity_id` after spreading it. `quantity` is a text here, so a number is one of the wrong
 * kinds tried on it, and `external_financier` starts as null, so for that member null is the kind
 * left out.
 */
const line = {
  index: 0, opportunity_id: '1-OPTY-50052', quantity: '2', contact, account: { account_id: '' }, vc_data: { vc_number: 'VC-1', lob: 'Pickups', ppl: 'Sahas', pl: 'Sahas 1.5 Pickup' },
  financier: { account_id: '1-FIN-0001', account_name: 'SELF', external_financier: null, type: '' },
};
/**
 * Sent under `customerDetails` by both finance samples, the POST that sends the opportunity's
 * details and the PUT that changes them. Both hold the same object, which is one reason why
 * `replaced` has to copy before it writes.
 */
const fniCustomer = {
  name: 'Tushar Nikam', mobileNumber: '9850778899', email: 'tushar.nikam@mail.example', pan: 'YMBPN2966W',
  addressDetails: { address: 'Shop 6, Dhayari Phata', pinCode: '411041', state: 'Maharashtra', city: 'Pune', district: 'Pune', taluka: 'Haveli' },
};
/**
 * Spread into `vehicleDetails` of both finance samples. They add `quantity` in different kinds,
 * the number 1 in the POST and the text '1' in the PUT, so it stays out of this shared part.
 */
const fniVehicle = { lob: 'SCV Cargo', ppl: 'Kesar', pl: 'Kesar Gold Diesel', vehicleDescription: 'KESAR GOLD DIESEL BS6 PH2 HIGH DECK', vcNumber: 'QV10201R' };
/**
 * Unlike the customer and the vehicle, these members are spread at the top level of both finance
 * bodies, so their paths are a single name, such as `dseName`.
 */
const fniDealer = {
  dseEmailID: 'rohan.patil@sahyadri.example', dseName: 'Rohan Patil', divisionID: '1-ORG-1001', dsePositionID: '1-POS-DSE-1001', dealerState: 'Maharashtra',
  dseContactNumber: '9876501001', sourceCreatedDate: '2026-12-06T10:00:00Z', dealerName: 'Sahyadri Motors',
};
/**
 * The ids handed to the builders of the Done, Reschedule and Mark as lost bodies, so the sweep
 * starts from the shapes in `follow_up_update_bodies` and no second copy of them has to be kept
 * here.
 */
const TODAY_ORDINARY = { activityId: '1-ACT-10013', optyId: '1-OPTY-50013', contactId: '1-CON-70013' };
const TODAY_BEAT = { activityId: '1-ACT-10016', optyId: '1-OPTY-50016', contactId: '1-CON-70016', todoCd: 'KVRA_Visit' };
/**
 * Three routes take this as it stands; the v3 list and the beats calendar spread it and add or
 * replace members. The calendar empties both lists, which leaves the sweep with the lists
 * themselves to vary there but no first entry inside them.
 */
const followUpQuery = { start_date: '2026-01-01 00:00:00', end_date: '2026-01-31 23:59:59', status: 'Open', size: '10', offset: '0', visit_types: ['visit'], beat_subtype: ['Follow-Up'], opty_id: '1-OPTY-50052' };

/**
 * One body per route with the members its handler reads, values of the kinds
 * the app sends. They need not succeed: each is the starting point of the
 * malformed variants below. A route missing here fails the sweep.
 */
const SAMPLES: Record<string, unknown> = {
  'GET /settings.json': undefined,
  'GET /connectivity-check': undefined,
  'GET /demo/learning-app/': undefined,
  'POST /api/quorvi/get/app_version_details/': { app_name: 'quorvi', app_type: 'android', version_code: '30020' },
  'POST /api/quorvi/login/v2/': { username: 'DSE1001', password: 'Demo@1001' },
  'POST /api/quorvi/challenge-token/verify/': { challenge_token: 'abc', login_id: 'DSE1001' },
  'POST /api/quorvi/cv-refresh-token/': { refresh_token: 'abc' },
  'POST /api/quorvi/device/register/v1/': { dev_id: 'web-1', reg_id: 'reg-1', platform: 'web', name: 'DSE1001' },
  'POST /api/quorvi/fni/status': undefined,
  'POST /api/quorvi/get/user-live-status/': undefined,
  'POST /api/quorvi/logout/': undefined,
  'POST /api/quorvi/get/user_selfi_img_details/': { login_id: 'DSE1001' },
  'POST /api/quorvi/get/notice_board_data/': { primary_id: 'N-1', pop_up_viewed: 'true' },
  'POST /api/quorvi/get/notice_board/popup_data/': {},
  'POST /api/quorvi/get/notifications/': { size: 10, login_id: 'DSE1001', offset: 0 },
  'GET /api/quorvi/media/notice_board/:file': undefined,
  'POST /api/quorvi/get_datewise_typewise_activity/': followUpQuery,
  'POST /api/quorvi/get_datewise_typewise_activity/v2/': followUpQuery,
  'POST /api/quorvi/get_datewise_typewise_activity/v3/': { ...followUpQuery, search_status: 1, only_count: false, beat_type: 'all', type: 'Follow-Up' },
  'POST /api/quorvi/get/homepage/osp/notification/': followUpQuery,
  'POST /api/quorvi/beats/calendar/': { ...followUpQuery, search_status: 1, beat_subtype: [], visit_types: [] },
  'POST /api/quorvi/get/scheduled_beats/': undefined,
  'POST /api/quorvi/get/unscheduled_beats/': undefined,
  'POST /api/quorvi/beats/available_slot/': undefined,
  'POST /api/quorvi/beats/autoschedule/': undefined,
  'POST /api/quorvi/get/summary/beats_count/': { selected_date: '2026-01-05', summary_tab: 'day' },
  'POST /api/quorvi/get/beats/': { start_date: '2026-01-01 00:00:00', end_date: '2026-01-31 23:59:59', app_name: 'kvra', status: 'Open', activity_type: 'Follow-Up' },
  'POST /api/quorvi/get_beattype_filters/': { beat_type: 'all' },
  'POST /api/quorvi/create/activity/json/': {
    contact_id: '1-CON-71005', start_date: '01/05/2030 10:00:00', end_date: '01/05/2030 11:00:00', status: 'Open', type: 'Follow-Up', visit_type: 'Physical visit',
    participant: '', remark: 'Demo', app_name: 'kvra', location: 'Pune', latitude: '18.5', longitude: '73.8', opty,
  },
  'POST /api/quorvi/send-mail/': { user_id: 'DSE1001', name: 'Asha', mobile: '9825364337', issue: 'Login', description: 'It fails' },
  'POST /api/quorvi/offline/query/': { current_db_ver: { product: 1, location: 1 } },
  'POST /api/quorvi/contacts/search/': { offset: '0', size: '10', search_input: 'Sunita', contact_id: '', search_status: 1, opty_stage_status: true },
  'POST /api/quorvi/verify/key_account_code/': { site_name: 'KA-1' },
  'POST /api/quorvi/update/account_json/': { contact_id: '1-CON-71005', account_id: '1-ACC-1' },
  'POST /api/quorvi/update/contact_json/': { ...contact, pan_number: '', category: 'Individual', customer_category: 'Individual', ka_code: '', app_version: '3.0.20', platform: 'web' },
  'POST /api/quorvi/create/contact_json/': { ...contact, contact_id: '', category: 'Individual', account_id: '', influencer_flag: 'false', latitude: '', longitude: '' },
  'POST /api/quorvi/account/search/': { offset: '0', size: '20', search_input: 'abc', filter_master_arn: true },
  'POST /api/quorvi/create/account_json/': {
    account_type: 'Organisation', account_name: 'Bapat Roadlines', master_account_id: '1-ACC-95001', master_account_name: 'ABC MOTORS',
    address: { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411037', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' },
    pan: 'AAKFB1234C', latitude: '', longitude: '', main_phone_number: '9822012399', contact_id: '1-CON-71041',
  },
  'POST /api/quorvi/get/taluka/list/': { district: 'PUNE', state: { code: 'MH', name: 'Maharashtra' } },
  'POST /api/quorvi/districts/': { state: { code: 'MH', name: 'Maharashtra' } },
  'POST /api/quorvi/stock/pl-wise/': { lob: 'Pickups', pl: 'Sahas 1.5 Pickup', desc_text: '', vc_id: 'VC-1' },
  'POST /api/quorvi/get/city/': undefined,
  'POST /api/quorvi/create_opty/json/': { ...line, opportunity_id: '', force_create_opty: false, is_opty_created: false },
  'POST /api/quorvi/opty/update/': { ...line, potential_drop: '' },
  'POST /api/quorvi/opty/search_optimize/': { search_status: 1, opty_id: '1-OPTY-50052', app_name: 'kvra' },
  'GET /api/quorvi/fni/opportunities': undefined,
  'POST /api/quorvi/fni/challenge-token/': { crmOpportunityID: '1-OPTY-50024', appName: 'quorvi_smart_crm' },
  'POST /api/quorvi/financier/send/optydetails/': {
    crmOpportunityID: '1-OPTY-50024', leadSource: 'qUORVI', ...fniDealer, dealerCode: 'DLR1001', dealerRegion: 'West', dealerLocation: 'Pune',
    customerBusinessDetails: { accountName: 'Tushar Nikam' },
    vehicleDetails: { quantity: 1, ...fniVehicle, engineCapacity: '', wheelBase: '', power: '', gvwWeight: '', payloadWeight: '', exShowRoomPrice: '585000' },
    customerDetails: fniCustomer,
  },
  'PUT /api/quorvi/fni/opportunities/:crmOpportunityId': {
    ...fniDealer, vehicleDetails: { ...fniVehicle, exShowRoomPrice: '585000', quantity: '1' }, customerDetails: fniCustomer, customerBusinessDetails: null,
  },
  'POST /api/quorvi/send/brochure/': { phone_number: '9825364337', model_name: 'Sahas', dse_name: 'Asha' },
  'POST /api/quorvi/send/opty-otp/': { contact_id: '1-CON-71005', app_name: 'quorvi', mobile_no: '9825364337', ppl: ['Sahas'], device_id: 'web', pl: ['P'], lob: ['L'], opty_ids: ['1-OPTY-50052'] },
  'POST /api/quorvi/get/otp_timer/': { opty_id: ['1-OPTY-50052'] },
  'POST /api/quorvi/verify/opty-otp/': { otp_number: '1234', opty_id: ['1-OPTY-50052'], lob: ['L'], ppl: ['P'], pl: ['P'], contact_id: '1-CON-71005', phone_number: '9825364337' },
  'POST /api/quorvi/opty/search/list/': {
    search_status: 1, size: '10', offset: '0', sales_stage_name: '', search_input: '', contact_id: '', soc_name: '', is_otp_verify: '',
    filter_value: [{ parentfiltername: 'lob', filter_type: 'lob', checkboxCount: '1', value: ['Pickups'] }],
  },
  'POST /api/quorvi/get/opty-summary/': { dse_login_id: 'DSE1001', target_month: '1', target_year: '2027', sales_stage_name: '', app_name: 'kvra' },
  'POST /api/quorvi/get/filter/category/': { filter_category_name: 'opportunity' },
  'POST /api/quorvi/get/filter_opty_count/': { login_s: 'DSE1001', position_ids: '1-POS-DSE-1001', filter_type: 'lob', search_input: 'Pick', from_date: '', to_date: '' },
  'POST /api/quorvi/get/filter_lost_opty/': { login_s: 'DSE1001', position_ids: ['1-POS-DSE-1001'], start_date: '', reason: '', filter_type: 'lob' },
  'POST /api/quorvi/get/global_search/v2/': { offset: 0, size: 1, search_input: '', search_status: 1 },
  'POST /api/quorvi/get/search_lost_opty/': { login_s: 'DSE1001', position_ids: ['1-POS-DSE-1001'], start_date: '', reason: 'LTC', opty_id: '', offset: '0', size: '10', search_input: '', filter_value: [] },
  'POST /api/quorvi/mark_as_lost/': { search_status: 1, reason_to_lost: 'Finance not available', opty_id: '1-OPTY-60201', comments: 'x' },
  'POST /api/quorvi/get/opty/PDOR/': { opty_id: '1-OPTY-50052' },
  'POST /api/quorvi/get/opty/amc/': { opty_id: '1-OPTY-50052' },
  'POST /api/quorvi/financier/': undefined,
  'POST /api/quorvi/get/opty/papers_submitted/': { opty_id: '1-OPTY-50052' },
  'POST /api/quorvi/get/opty/campaign/': { opty_id: '1-OPTY-50052' },
  'POST /api/quorvi/get/opty/ex_showroom_price/': { opty_id: '1-OPTY-50052', qty: '2' },
  'POST /api/quorvi/update/activity_json/V2/': {
    appreciation_remark: '', activity_id: '1-ACT-1', app_name: '', comments: 'c1 to c1a conversion', contact_id: '1-CON-71005', opty,
    start_date: '01/05/2030 10:00:00', status: 'Done', type: 'Papers Submitted', visit_type: '', latitude: '', longitude: '',
  },
  'POST /api/quorvi/get/follow_up/issue_type_master_list/': undefined,
  'POST /api/quorvi/get/follow_up/reason_master_list/': undefined,
  'POST /api/quorvi/mark_as_lost/reason_to_lost/': { reason_type: 'LTC' },
  'POST /api/quorvi/mark_as_lost/make_lost_to/': undefined,
  'POST /api/quorvi/ppl/': { lob_name: 'Pickups' },
  'POST /api/quorvi/geo/location/latlong/': { app_name: 'quorvi_smart_hybrid', app_version: '3.0.20', dev_id: 'web-1', latitiude: '18.5074', longitude: '73.8077' },
  'POST /api/quorvi/get/activity/issue_details/': { dealer_code: 'DLR1001', customer_mob_no: '9823456712', activity_id: '1-ACT-10013' },
  'POST /api/quorvi/get/follow_up_counts/': { end_date: '2026-01-05T23:59:59.000Z', offset: '0', app_name: 'kvra', size: '60', search_status: 1, start_date: '2026-01-05T00:00:00.000Z', status: 'Open' },
  'POST /api/quorvi/get_performance_counts/': { login_s: 'DSE1001', postn_type_cd: 'DSE', position_id: '1-POS-DSE-1001' },
  'POST /api/quorvi/get_opty_source_counts/': { login_s: 'DSE1001', postn_type_cd: 'DSE', position_id: '1-POS-DSE-1001' },
  'POST /api/quorvi/get/target-opty-details/': { dse_login_id: 'DSE1001', target_month: '1', target_year: '2027' },
  'POST /api/quorvi/get/daily/target-opty-details/': { dse_login_id: 'DSE1001', target_month: '1', target_year: '2027' },
  'POST /api/quorvi/get/pdor/count/': {
    end_date: '2026-01-05T23:59:59.000Z', stg_name_s: '', app_name: 'kvra', offset: '0', size: '1000', type: 'Potential Drop Off Reason', status: 'open',
    start_date: '2026-01-05T00:00:00.000Z', search_input: 'Pune',
  },
  'POST /api/quorvi/nfa/get_status_count/': { nfa_position: 'DSE Pune 01', nfa_from_date: '2026-01-01T00:00:00.000Z', nfa_to_date: '2026-01-05T23:59:59.000Z' },
  'POST /api/quorvi/nfa/search/': {
    limit: '10', offset: '0', nfa_position: 'DSE Pune 01', status: 'Pending', nfa_from_date: '2026-01-01T00:00:00Z', nfa_to_date: '2026-01-05T23:59:59Z',
  },
  'POST /api/quorvi/get/event/': {
    end_date: '2026-01-05T23:59:59.000Z', app_name: 'kvra', start_row: '0', number_of_row: '60', start_date: '2026-01-05T00:00:00.000Z', status: 'Active', only_count: true,
  },
  'POST /api/quorvi/stock/lob/': { lob: ['SCV Cargo'] },
  'POST /api/quorvi/update/event/': {
    app_name: 'quorvi_smart', dealer_Expense: '3000', event_id: '1-EVT-9002', event_plan_id: '1-EVP-4102', execution_date: '01/05/2026', people: '25',
    nvx_Expense: '6000', latitude: '18.5204', longitude: '73.8567', dsm_user_id: 'DSM2001', dse_user_id: 'DSE1001', lob: 'SCV Cargo', status: 'Active',
  },
  'GET /api/quorvi/get/event_image/:eventId/': undefined,
  'POST /api/quorvi/upload/event_image/': { event_id: '1-EVT-9006', description: 'Stall', image: 'not a form' },
  'GET /api/quorvi/media/event_images/:file': undefined,
  'POST /api/quorvi/participant/list/': { event_id: '1-EVT-9006' },
  'POST /api/quorvi/add/participant/': {
    account_id: '', address: { address_id: '', address_line_1: '', address_line_2: '', area: '', city: '', district: '', pincode: '', state: { code: '', name: '' }, taluka: '' },
    category: '', contact_id: '', customer_category: '', email: '', first_name: 'Ganpat', last_name: 'More', latitude: '', longitude: '', mobile_number: '9812345670',
    pan: '', segment: '', ka_code: '', acc_holder_name: '', acc_holder_org_name: '', influencer_flag: '', influencer_type: '', event_id: '1-EVT-9002',
  },
  'POST /api/quorvi/get/dse_dsm_optycount_details/': { start_date: '01-01-2026', end_date: '05-01-2026', lob: ['SCV Cargo'], search_status: 3 },
  'POST /api/quorvi/get/lead/get_pdor_reasons/': { lead_classification: 'Y-Yellow', lobs: ['SCV Cargo'] },
  'POST /api/quorvi/competitors/': { lob: 'CV NNVX', ppl: '' },
  'POST /api/quorvi/asset/nnvx/master/search/': { lob: 'CV NNVX', ppl: 'Deccan Motors' },
  'POST /api/quorvi/make/exchange/': undefined,
  'POST /api/quorvi/kvraportal/template/master/assessment/values/': { template_name: 'Service-related issues', template_attribute: 'Service Issue' },
  'POST /api/quorvi/get/mileage_concern/': { model_type: 'nvx model' },
  'POST /api/quorvi/asset/master/findmodels/': { lob: 'CV NNVX', ppl: 'Deccan Motors' },
  'POST /api/quorvi/kvraportal/activity/template/createupdate/json/': {
    activity_id: '', activity_templates: [{ params: [{ key: 'Reason for postponement', value: 'Budget moved' }], sub_type: 'Requirement Postponed' }],
    activity_type: 'Potential Drop Off Reason', opty_id: '1-OPTY-50305', response: '', status: 'Open',
  },
  'POST /api/quorvi/activity/amc/create_update/json/': {
    activity_data: { amc_offer: 'Scheme', amc_type: 'GOLD', duration: '24', interested_in_amc: 'Interested in AMC', total_km_coverage: '5000' },
    activity_id: '', activity_sub_type: 'Interested in AMC', activity_type: 'AMC Follow - Up', comment: 'good customer', contact_id: '1-CON-71055',
    opty_id: '1-OPTY-50305', planned_start_date: '01/05/2030 10:00:00', status: 'Open',
  },
  'POST /api/quorvi/opty/create/quote/': {
    vc_number: 'QV10201R', pl: 'Kesar Gold Diesel', ppl: 'Kesar', opportunity_id: '1-OPTY-50059', contact_id: '1-CON-71024', nv_likely_purchase_month: 'January',
    quantity: '1', search_status: '1', interested_in_vas: true, interested_in_amc: true, interested_in_onsite_service: false, interested_in_fms: false,
  },
  'POST /api/quorvi/quote/details/': { opty_id: '1-OPTY-50026' },
  'POST /api/quorvi/amc/get_lob_plan/': undefined,
  'POST /api/quorvi/amc/get_plan_all_details/': { lob: 'SCV', plan: 'Gold' },
  'POST /api/quorvi/amc/get_offer_price_new/': {
    lob: 'SCV', plan: 'Gold', ppl: '', gvw: '2.2 T', engine: '800cc DI', pl: 'Kestra 1.0 Diesel', application: '', terrain: '', gb: '5 Speed Manual',
    annual_hrs_kms: 60000, amc_contract_duration: 6,
  },
  'POST /api/quorvi/amc/get_plan_all_details_for_in_use/': undefined,
  'POST /api/quorvi/amc/get_offer_price_in_use/': {
    amc_type: 'Comprehensive', date_of_sale: '2021-03-05', model: 1618, application: 'Cargo', chassis_type: 4200, engine_type: '5.6L 6-Cyl',
    bs_stage: 'BS VI', start_km: 15000, contract_km: 200000, contract_duration: 24,
  },
  'GET /media/offline_db/:file': undefined,
  'GET /media/vehicles/:file': undefined,
  'POST /__sandbox/reset': undefined,
  'POST /__sandbox/keep-sessions': { login: 'DSE1001' },
  'POST /__sandbox/clock': { now: '2027-01-01T00:10:00+05:30' },
  'GET /__sandbox/clock': undefined,
  'POST /__sandbox/fail': { path: '/api/quorvi/financier/', mode: 'status', status: 503, times: 1 },
  'DELETE /__sandbox/fail': undefined,
  'GET /__sandbox/calls': undefined,
  'DELETE /__sandbox/calls': undefined,
  'GET /__sandbox/bodies': undefined,
  'GET /__sandbox/otp': undefined,
  'POST /__sandbox/otp': { opty_id: '1-OPTY-50052', sent_at: '2026-01-01T10:00:00' },
  'POST /__sandbox/expire-tokens': { login: 'DSE1001' },
  'POST /__sandbox/flags': { forceUpdate: false },
  'GET /__sandbox/flags': undefined,
  'POST /__sandbox/master_db': { product: { version: 2 } },
  'GET /__sandbox/master_db': undefined,
  'GET /__sandbox/issue_reports': undefined,
  'POST /__sandbox/challenge-token': { login: 'DSE1001' },
  'POST /api/quorvi/campaign/details/': { offset: '0', limit: '1000' },
  'POST /api/quorvi/campaign/link/': {
    app_name: 'quorvi_smart_hybrid', campaign_ids: [{ campaign_category_type: 'Marketing Campaign', id: '1-CAMP-501', name: 'MONSOON TRUCK MELA' }],
    contact_id: '1-CON-74002', opty_id: '1-OPTY-60002',
  },
  'POST /api/quorvi/get/performance_nudges/': {
    size: 25, offset: 0, status: 'Sent', start_date: '01-01-2026', end_date: '31-03-2026', notification_id: null, nudge_flag: 'Unopen',
    nudge_color: ['Green'], nudge_category: ['Digital'],
  },
  'POST /api/quorvi/get/nudges_filter_count_from_postgres/': { size: 25, offset: 0, start_date: '01-01-2026', end_date: '31-03-2026', nudge_flag: 'Unopen' },
  'POST /api/quorvi/update/PerformanceNudges_read_status/': {
    notification_id: 'NDG-1001-01', app_name: 'quorvi_smart', click_datetime: '2026-01-05 10:00:00', click_screen: 'Nudges',
    notification_datetime: '2026-01-05T02:00:00Z', notification_type: 'Your Pipeline', postn_type: 'DSE', user_id: 'DSE1001', view_screen: 'Nudges',
    scheduled_type: 'Daily',
  },
  'POST /api/quorvi/get/nudge_leaderboard_details/rankwise/': { start_date: '01-01-2026', end_date: '31-01-2026' },
  'POST /api/quorvi/nudge/pvin_data/': {
    arn_number: 'AR-41103-7001', activity_type: 'Follow-Up', stage: 'C0 (Prospecting)', state: 'Maharashtra', pl: 'Kesar Gold Diesel', ppl: 'Kesar',
    lob: 'SCV Cargo', application_name: 'Fruits & Vegetables', lang: 'Tamil',
  },
  'POST /api/quorvi/nudge/store_pvin_historical_data/': {
    app_name: 'quorvi_smart', arn: 'AR-41103-7001', click_datetime: '2026-01-05T04:30:12Z', click_screen: 'Activity', duration: '12', opty_id: null,
    postn_type: 'DSE', stage: 'C0 (Prospecting)', threshold_crossed: 'N', user_id: 'DSE1001', view_screen: 'PVIN sales refresher', activity_id: '1-ACT-10001',
  },
  'POST /api/quorvi/get/master_account_pvin_data_pdf/': { arn_number: 'AR-41103-9006', vc_number: 'QV51902R' },
  'POST /api/quorvi/pvin/integration/': { app_name: 'quorvi_smart_hybrid', alise_name: 'AR-41103-7001', device_id: 'web-1' },
  'POST /api/quorvi/pvin/portal_link/': { vin: 'AR-41103-7001', device_id: 'web-1' },
  'GET /customer360/pvin': undefined,
  'GET /__sandbox/pvin_history': undefined,
  'GET /*': undefined,
};

/** Routes that take bodies of several shapes: each further shape is swept too, named after its route. */
const FURTHER_SAMPLES: [string, unknown][] = [
  ['POST /api/quorvi/opty/search_optimize/ (F&I list)', {
    primary_employee_id: '1-EMP-1001', to_date: '2027-01-01T23:59:59.000Z', search_status: 1, size: '50', offset: '0', from_date: '2026-10-03T10:00:00.000Z',
    sales_stage_name: 'C1 (Quote Tendered)', target: 'monthly', is_otp_verify: '', opty_tab: 'ex_showroom_price', filter_value: [],
  }],
  ['POST /api/quorvi/get/event/ (list)', { end_date: '2026-02-04T00:00:00.000Z', app_name: 'quorvi_smart_crm', start_row: '0', number_of_row: '15',
    start_date: '2026-01-01T00:00:00.000Z', status: 'active' }],
  ['POST /api/quorvi/opty/update/ (update service)', {
    opportunity_id: '1-OPTY-50301', campaign: [], force_create_opty: 'N', nv_likely_purchase_month: 'March',
    account: { account_type: '', account_facebook_id: null, account_id: '1-ACC-95001', account_name: 'ABC MOTORS', address, main_phone_number: '9822012345', site_name: '', account_twitter_id: null },
    contact: { contact_id: '1-CON-71051', address }, tgm_data: { account_id: '1-ACC-95001', main_number: '9822012345', account_name: 'ABC MOTORS' },
  }],
  ['POST /api/quorvi/update/activity_json/V2/ (Done)', doneBody(TODAY_ORDINARY)],
  ['POST /api/quorvi/update/activity_json/V2/ (Reschedule)', rescheduleBody(TODAY_ORDINARY)],
  ['POST /api/quorvi/update/activity_json/V2/ (Mark as lost)', lostBody(TODAY_ORDINARY)],
  ['POST /api/quorvi/update/activity_json/V2/ (OSP)', ospBody({ activityId: '1-ACT-10001', optyId: '1-OPTY-50001' })],
  ['POST /api/quorvi/update/activity_json/V2/ (beat Done)', beatDoneBody(TODAY_BEAT)],
  ['POST /api/quorvi/update/activity_json/V2/ (beat Reschedule)', beatRescheduleBody(TODAY_BEAT)],
  ['POST /api/quorvi/update/activity_json/V2/ (junk)', junkBody(TODAY_BEAT)],
  ['POST /api/quorvi/update/activity_json/V2/ (Not Interested)', notInterestedBody(TODAY_BEAT)],
];

/**
 * A label and the raw text to send. The payload is text and not an object so that cut JSON can be
 * sent as well, and undefined stands for a request without a body. The label does more than name a
 * failure: `OUT_OF_BOUNDS` matches on it to decide which answers must be exactly 400, so rewording
 * a label can drop that check without any test failing.
 */
type Variant = [name: string, payload: string | undefined];

/**
 * A hundred times the 2000 characters a text may have, so this goes far past the limit; the tests
 * of `checkBounds` further down cover the exact edge.
 */
const LONG = 'x'.repeat(200_000);
/**
 * Gives JSON text with that many nested objects: `deep(2)` is `{"a":{"a":1}}`. It is put together
 * as text, so the body of 5,000 levels never has to exist as an object on the test's side.
 */
const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

/** Whole bodies that no endpoint takes as they are. */
const WHOLE: Variant[] = [
  ['no body', undefined], ['null', 'null'], ['a list', '[]'], ['a text', '"text"'], ['a number', '42'], ['cut JSON', '{"a": '],
  ['5,000 levels deep', deep(5000)], [`${MAX_ENTRIES + 1} members`, JSON.stringify(Object.fromEntries(Array.from({ length: MAX_ENTRIES + 1 }, (_, i) => [`k${i}`, 1])))],
];

/** Every member path of a sample: its blocks' members and each list's first entry. */
function memberPaths(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  // One entry stands for the whole list, which keeps the number of requests down: `{ lob: ['L',
  // 'M'] }` gives the paths `lob` and `lob.0`, not `lob.1`. An empty list adds nothing of its own,
  // though the member that holds it has already been listed by its parent.
  if (Array.isArray(value)) return value.length === 0 ? [] : [[...path, 0], ...memberPaths(value[0], [...path, 0])];
  // Ends the walk at plain values. Null needs its own test because `typeof null` is 'object' and
  // `Object.entries(null)` would throw. A sample of undefined ends here too, so a route without a
  // body has no member paths.
  if (value === null || typeof value !== 'object') return [];
  // A block is listed before its members, so it is replaced as a whole and also entered: `{ state:
  // { code: 'MH' } }` gives `state` and then `state.code`. The root never appears as an empty
  // path; bodies that are wrong as a whole come from `WHOLE`.
  return Object.entries(value).flatMap(([key, member]) => [[...path, key], ...memberPaths(member, [...path, key])]);
}

/**
 * Gives the sample as JSON text with the one member at `path` exchanged and the rest unchanged, so
 * a bad answer can be put down to that member. The path must have at least one step and must exist
 * in the sample, which holds for paths made by `memberPaths`.
 */
function replaced(sample: unknown, path: (string | number)[], value: unknown): string {
  // The samples share blocks such as `address` and `contact`, and each is used again for the next
  // variant. Writing into the original would carry one malformed value over into later variants
  // and other routes.
  const copy = structuredClone(sample) as AnyJson;
  // Walks to the block that holds the member, not to the member itself, since the assignment needs
  // its parent. For `['contact', 'address', 'city']` the loop stops at `address` and the line
  // after it sets `city`. A number in the path indexes a list in the same way.
  let block: AnyJson = copy;
  for (const key of path.slice(0, -1)) block = block[key];
  block[path[path.length - 1]] = value;
  // Serialising turns a NUL in a text into its JSON escape, so that variant arrives as well-formed
  // JSON and is refused for its content, not as a body that can't be parsed.
  return JSON.stringify(copy);
}

/**
 * One value for each kind JSON knows: number, boolean, text, list, object and null. As any member
 * is of one of these six kinds, five remain to be tried on it.
 */
const OTHER_KINDS: unknown[] = [7, true, 'text', ['text'], { a: 'b' }, null];
/**
 * `typeof` answers 'object' for lists and for null as well, so both are told apart first. Without
 * that, a list would count as the same kind as an object and the swap between them would be
 * skipped.
 */
const kind = (value: unknown) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value);

/** The malformed variants of one member: each other kind, and out of bounds. */
function memberVariants(sample: unknown, path: (string | number)[]): Variant[] {
  // Follows the whole path down to the value the member has now. It is needed to leave out the
  // member's own kind and to fill the list that is too long.
  let value: unknown = sample;
  for (const key of path) value = (value as AnyJson)[key];
  // The same dotted form that `checkBounds` uses in its messages, with list positions as numbers:
  // `filter_value.0.value.0`.
  const name = path.join('.');
  // Ten variants a member: five of another kind and five out of bounds. The list with too many
  // entries repeats the member's present value, so a list of texts fails on its length and not on
  // what it holds; null is exchanged for 'x' there. The wordings 'too long', 'with a NUL',
  // 'direction override', 'too many' and 'too deep' have to stay in step with `OUT_OF_BOUNDS`.
  return [
    ...OTHER_KINDS.filter((other) => kind(other) !== kind(value)).map((other): Variant => [`${name} as ${kind(other)}`, replaced(sample, path, other)]),
    [`${name} too long`, replaced(sample, path, LONG)],
    [`${name} with a NUL`, replaced(sample, path, 'Sun\u0000ita')],
    [`${name} with a direction override`, replaced(sample, path, '\u202Eatinus')],
    [`${name} too many`, replaced(sample, path, Array.from({ length: MAX_ENTRIES + 1 }, () => value ?? 'x'))],
    [`${name} too deep`, replaced(sample, path, JSON.parse(deep(MAX_DEPTH + 2)))],
  ];
}

/** Out of bounds whatever the member: refused by the guard before any handler. */
const OUT_OF_BOUNDS = /too long|with a NUL|direction override|too many|too deep|levels deep|members$/;

/**
 * Sends one variant through Fastify's `inject`, without opening a port, and gives back just what
 * the sweep judges: status, content type and the raw text.
 */
async function send(app: FastifyInstance, method: string, url: string, payload: string | undefined, token: string) {
  const target = url.replace(':file', 'x.db').replace(':crmOpportunityId', '1-OPTY-50035').replace('*', 'some/page');
  // The payload is already text, so `inject` does not label it as JSON and the content type has to
  // be set by hand. It is left out together with the body, which makes 'no body' a request that
  // really has none. The cast of `method` just satisfies the type; the actual method is passed on.
  const response = await app.inject({
    method: method as 'GET',
    url: target,
    headers: { authorization: `Bearer ${token}`, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(payload === undefined || method === 'GET' ? {} : { payload }),
  });
  // A reply without a content type gives an empty text here, so the caller can test it with
  // `startsWith`. The body stays unparsed because pages and media files need not be JSON.
  return { status: response.statusCode, type: String(response.headers['content-type'] ?? ''), text: response.body };
}

describe('every endpoint under malformed input', () => {
  // Compares the route table with the keys of `SAMPLES` in both directions. The further samples
  // take no part, as their names carry a suffix and match no route.
  it('has a sample body for each route, so that a new endpoint is swept when it is added', async () => {
    const app = server();
    // Fastify registers plugins asynchronously, so the route table is read after they have all
    // loaded.
    await app.ready();
    // The same form as the keys of `SAMPLES`, method, one space and the URL pattern, so a key must
    // repeat the pattern exactly, down to a closing slash.
    const routes = app.routeTable.map((route) => `${route.method} ${route.url}`);
    // First the routes without a sample, then the samples whose route is gone. Comparing filtered
    // lists with an empty one makes a failure print the names to add or remove. A route that takes
    // no body still needs its key, with undefined as the value, which is why this asks with `in`
    // and not for a value.
    expect(routes.filter((route) => !(route in SAMPLES))).toEqual([]);
    expect(Object.keys(SAMPLES).filter((route) => !routes.includes(route))).toEqual([]);
  });

  // One test for each route or further shape, with its name as the title. Each sends its variants
  // one after another, hence the limit of 60 seconds in place of Vitest's default. Success is
  // accepted too: a handler may ignore a member of the wrong kind. What counts as a failure is
  // decided in the loop below.
  it.each([...Object.entries(SAMPLES), ...FURTHER_SAMPLES])('%s answers 4xx with a msg, never 5xx', async (route, sample) => {
    const app = server();
    await app.ready();
    // Issued straight from the database for DSE1001 and used for all variants of this route, so
    // the malformed bodies are sent as a signed-in user.
    const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    // Takes the first two words and drops the rest, so 'POST /api/quorvi/get/event/ (list)' is
    // sent to the same URL as the plain sample.
    const [method, url] = route.split(' ');
    // Other methods get a single request, the sample itself; the GET and DELETE samples are all
    // undefined, so it goes out without a body.
    const takesBody = method === 'POST' || method === 'PUT';
    // The sample goes first, then the wrong bodies as a whole, then the members. The
    // `app_version_details` route, with three members, gets 1 + 8 + 3 × 10 = 39 requests. All of
    // them go to one app and its database, so what an accepted variant changes is still there for
    // the next.
    const variants: Variant[] = [
      ['the sample', sample === undefined ? undefined : JSON.stringify(sample)],
      ...(takesBody ? WHOLE : []),
      ...(takesBody ? memberPaths(sample).flatMap((path) => memberVariants(sample, path)) : []),
    ];
    // Gathered instead of asserted one by one, so that a single run names each variant that was
    // answered badly and not just the first.
    const faults: string[] = [];
    for (const [name, payload] of variants) {
      const answer = await send(app, method, url, payload, token);
      // The rule that a refusal carries a `msg` is held against the API and the control routes.
      // Media files and the app's pages are exempt from it, but not from the ban on 5xx.
      const isApi = url.startsWith('/api/') || url.startsWith('/__sandbox');
      // Stays null when the answer is not JSON, so an API refusal sent as plain text or HTML is
      // reported as lacking a message.
      let msg: unknown = null;
      // The code check answers its refusals inside its result list, as the app reads them.
      if (answer.type.startsWith('application/json')) {
        // Reads a message from the top level or, failing that, from the first result: both
        // `{"msg":"x"}` and `{"result":[{"msg":"x"}]}` give 'x'.
        const body = JSON.parse(answer.text) as AnyJson;
        msg = body.msg ?? body.result?.[0]?.msg;
      }
      // At most one entry per variant, the gravest first. A 5xx is reported with the first 120
      // characters of its body. Then a 4xx of the API needs a text in `msg` that is not empty.
      // Last, a body out of bounds must get exactly 400: 'dev_id too long' answered with 200 is
      // reported, while 'dev_id as number' with 200 passes.
      if (answer.status >= 500) faults.push(`${name}: ${answer.status} ${answer.text.slice(0, 120)}`);
      else if (answer.status >= 400 && isApi && !(typeof msg === 'string' && msg !== '')) faults.push(`${name}: ${answer.status} without a msg`);
      else if (takesBody && OUT_OF_BOUNDS.test(name) && answer.status !== 400) faults.push(`${name}: ${answer.status}, not 400`);
    }
    // Comparing the list itself, not its length, puts the label and status of each failing variant
    // into the test output.
    expect(faults).toEqual([]);
  }, 60_000);
});

// Calls `checkBounds` directly, so the exact limits and messages are tested apart from any route.
describe('the bounds of a body', () => {
  // Each row is a title, a body and the refusal expected, with null for a body that must pass. The
  // limits are tested on both sides: 2000 characters pass and 2001 do not, 1000 entries pass and
  // 1001 do not, and likewise `MAX_DEPTH` levels and one more. Tab, line feed and carriage return
  // are control characters that pass, since remarks may have several lines. The message names the
  // place by its path, `a.b.0` for the first entry of list `b` in `a`, but does not repeat a
  // member name that is itself refused.
  it.each([
    ['a text at the limit', { a: 'x'.repeat(MAX_TEXT_LENGTH) }, null],
    ['tab, line feed and carriage return', { remark: 'one\ttwo\nthree\r\n' }, null],
    ['Devanagari and emoji', { name: 'सुनीता 🚚' }, null],
    ['a list at the limit', { ids: Array.from({ length: MAX_ENTRIES }, () => '1') }, null],
    [`${MAX_DEPTH} levels`, JSON.parse(deep(MAX_DEPTH)), null],
    ['a text over the limit', { a: { b: ['x'.repeat(MAX_TEXT_LENGTH + 1)] } }, '"a.b.0" is too long: at most 2000 characters.'],
    ['a NUL', { search_input: '\u0000' }, '"search_input" holds a control or text-direction character.'],
    ['an escape', { first_name: 'A\u001b[31m' }, '"first_name" holds a control or text-direction character.'],
    ['a right-to-left override', { first_name: 'Ravi\u202Egpj.exe' }, '"first_name" holds a control or text-direction character.'],
    ['an isolate', { last_name: '\u2067x' }, '"last_name" holds a control or text-direction character.'],
    ['a list over the limit', { ids: Array.from({ length: MAX_ENTRIES + 1 }, () => '1') }, '"ids" holds too many entries: at most 1000.'],
    ['a level too many', JSON.parse(deep(MAX_DEPTH + 1)), 'The request body is nested too deeply.'],
    ['a member name with a NUL', { 'a\u0000': 1 }, 'The request body has a member name that is too long or holds a control character.'],
  ])('%s', (_case, body, refusal) => {
    // `toThrow` with a text asks that the message contains it, so a longer message would pass as
    // well.
    if (refusal === null) expect(() => checkBounds(body)).not.toThrow();
    else expect(() => checkBounds(body)).toThrow(refusal);
  });

  // The depth must be refused before the control API does anything with the body. No token is
  // sent, so the refusal can't depend on a signed-in user.
  it('refuses a 5,000-deep body on the control API too, where the posted bodies are kept', async () => {
    const app = server();
    const answer = await app.inject({ method: 'POST', url: '/__sandbox/flags', headers: { 'content-type': 'application/json' }, payload: deep(5000) });
    // Status and body are compared as one pair, so a failure shows both. The body must hold `msg`
    // and nothing else.
    expect([answer.statusCode, answer.json()]).toEqual([400, { msg: 'The request body is nested too deeply.' }]);
  });

  // These search texts have a narrower limit than other texts: 101 characters are well under the
  // general 2000, so the general bounds let them through and the refusal has to come from the
  // limit on the search itself.
  it.each([
    ['contacts/search/', { offset: '0', size: '10', search_input: 'S'.repeat(101) }],
    ['account/search/', { offset: '0', size: '20', search_input: 'A'.repeat(101) }],
    ['get/filter_opty_count/', { login_s: 'DSE1001', position_ids: '1-POS-DSE-1001', filter_type: 'lob', search_input: 'P'.repeat(101) }],
    ['opty/search/list/', { search_status: 1, search_input: 'P'.repeat(101) }],
  ])('holds a search text of %s to 100 characters', async (path, body) => {
    const app = server();
    const token = issueTokens(app.sandbox.db, 'DSE1001').accessToken;
    // Here the payload is an object, so `inject` serialises it and sets the JSON content type
    // itself, unlike in `send`, where the text is ready made.
    const post = (payload: unknown) =>
      app.inject({ method: 'POST', url: `/api/quorvi/${path}`, headers: { authorization: `Bearer ${token}` }, payload: payload as object });
    const refused = await post(body);
    // The message has the same wording as the general one but states 100, which shows that the
    // narrower limit answered.
    expect([refused.statusCode, refused.json().msg]).toEqual([400, '"search_input" is too long: at most 100 characters.']);
    // The same body with its search text cut to exactly 100 characters. The check asks for a
    // status under 500 and not for success, so it makes no claim about how the rest of these short
    // bodies is received.
    expect((await post({ ...body, search_input: body.search_input.slice(0, 100) })).statusCode).toBeLessThan(500);
  });
});
