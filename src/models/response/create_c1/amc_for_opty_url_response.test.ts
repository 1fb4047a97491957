import { describe, expect, it } from 'vitest';
import { CreateUpdateAmcRequest } from '@/models/request/create_c1/amc_for_opty_url_request';
import { RecordDecodeError } from '@/platform/records';
import { AMCForOptyURLResponse, CreateUpdateAmcModel } from './amc_for_opty_url_response';

const ACTIVITY = {
  activity_id: '1-ACT-7', amc_offer: 'Scheme', amc_type: 'GOLD', interested_in_amc: 'Interested in AMC', total_km_coverage: '40000',
  comment: 'Wants two years', status: 'Open', activity_type: 'AMC Follow - Up', contact_id: '1-CON-1', opty_id: '1-OPTY-1',
  vas: false, amc: true, online_service: false, fleet_mgmt_service: false, duration: '24',
};

describe('the maintenance-contract activity', () => {
  it('reads and writes back its 15 keys in order', () => {
    expect(JSON.stringify(AMCForOptyURLResponse.toJson(AMCForOptyURLResponse.fromJson(ACTIVITY)))).toBe(JSON.stringify(ACTIVITY));
  });

  it.each([
    ['absent', {}, null],
    ['empty', { interested_in_amc: '' }, ''],
  ])('an %s interest is kept apart (only absent leaves the step pending)', (_case, json, read) => {
    expect(AMCForOptyURLResponse.fromJson(json).interestedInAmc).toBe(read);
  });

  it('a flag sent as text fails the reading', () => {
    expect(() => AMCForOptyURLResponse.fromJson({ amc: 'true' })).toThrow(RecordDecodeError);
  });

  it('the create/update body writes its nine keys and the contract details in order', () => {
    const json = CreateUpdateAmcRequest.toJson({
      activityData: { amcOffer: 'Paid', amcType: 'SILVER', duration: '12', interestedInAmc: 'Interested in AMC', totalKmCoverage: '30000' },
      activityId: '', activitySubType: 'Interested in AMC', activityType: 'AMC Follow - Up', comment: '', contactId: '1-CON-1',
      optyId: '1-OPTY-1', plannedStartDate: '03/02/2026 10:15:00', status: 'Open',
    });
    expect(Object.keys(json)).toEqual([
      'activity_data', 'activity_id', 'activity_sub_type', 'activity_type', 'comment', 'contact_id', 'opty_id', 'planned_start_date', 'status',
    ]);
    expect(Object.keys(json.activity_data as object)).toEqual(['amc_offer', 'amc_type', 'duration', 'interested_in_amc', 'total_km_coverage']);
  });

  it.each([
    [{ id: '', msg: '' }, { id: '', msg: '' }],
    [{ msg: 'Refused' }, { id: null, msg: 'Refused' }],
  ])('the create/update answer %j reads as %j', (json, read) => {
    expect(CreateUpdateAmcModel.fromJson(json)).toEqual(read);
    expect(CreateUpdateAmcModel.toJson(read)).toEqual({ id: read.id, msg: read.msg });
  });
});
