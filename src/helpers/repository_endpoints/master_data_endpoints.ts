import { DatabaseHelper } from '@/core_modules/database/master/database_helper';
import { DioExceptions } from '@/core_modules/network/api/dio_exceptions';
import { HttpFailure, type HttpAnswer } from '@/core_modules/network/api/http_failure';
import { LocationOfflineDbRepository, OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { DbRequest } from '@/models/request/offline_db/db_request';
import type { PinCodeDataRequest } from '@/models/request/create_c0/pin_code_data_request';
import { TalukaDataRequest } from '@/models/request/create_c0/taluka_data_request';
import { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import { PinCodeDataResponse } from '@/models/response/create_c0/pin_code_data_response';
import { TalukaDataResponse } from '@/models/response/create_c0/taluka_data_response';
import { DbResponse } from '@/models/response/offline_db/db_response';
import { local, operation, read, RepositoryError, send, type Reader } from '../repository_frame';

const EXCLUDED_CUSTOMER_TYPES = new Set(['Brokers', 'Microsegment Influencer', 'Velkast']);

/**
 * The place of a pincode from the rows of exactly that pincode: each column is
 * its first non-empty value over them, so an office row without a district or
 * taluka leaves it to another office of that pincode. A partial pincode matches
 * no row rather than another pincode's place.
 */
async function cityAndState(pincode: string): Promise<CityAndStateResponse> {
  const rows = await new LocationOfflineDbRepository().locationOfPincode(pincode);
  if (rows.length === 0) throw new RepositoryError(`No place is known for the pincode ${pincode}`);
  const value = (column: string) => DatabaseHelper.extractValuesFromMapList(rows, column)[0] ?? '';
  return CityAndStateResponse.fromJson({
    state: { name: value('STATE'), code: value('STATE_CODE') },
    city: value('CITY'),
    district: value('DISTRICT'),
    country: 'India',
    id: '',
    pincode: value('PIN_CODE'),
    taluka: value('TALUKA'),
  });
}

/**
 * The version answer on a success status only. An error answer names no
 * version, and read as one it would pass for "nothing newer" and clear the
 * due flags: it fails with the sentence the status gives.
 */
const versionAnswer: Reader<unknown[], DbResponse> = (answer: HttpAnswer) => {
  if (answer.status < 200 || answer.status > 299) {
    throw DioExceptions.fromDioException(new HttpFailure({ kind: 'badResponse', response: answer }));
  }
  return read.record(DbResponse)(answer);
};

/**
 * The version request of the master databases, the look-ups answered from
 * them, and the two place look-ups the back end answers. Those two read an
 * answer that is no array as the reading error it is.
 */
export const masterDataEndpoints = {
  getOfflineDB: operation(send.record('offline/query/', DbRequest), versionAnswer),
  pinCodeApiCalling: local(async (request: PinCodeDataRequest) => {
    const pincodes = await new LocationOfflineDbRepository().pincodeOfflineDbData(request.pincode ?? '', '20');
    return PinCodeDataResponse.fromJson({ pincodes });
  }),
  cityAndStateApiCalling: local(cityAndState),
  talukaApiCalling: operation(send.record('get/taluka/list/', TalukaDataRequest), read.listOf(TalukaDataResponse)),
  districtApiCalling: operation(send.record('districts/', TalukaDataRequest), read.textList()),
  influenceTypeApiCalling: local(() => new OfflineDbRepository().influencerTypeOfflineDbData()),
  customerTypeApiCalling: local(async () =>
    (await new OfflineDbRepository().customerTypeOfflineDbData()).filter((t) => !EXCLUDED_CUSTOMER_TYPES.has(t)),
  ),
  getOptyCustomerTypeList: local((lob: string) => new OfflineDbRepository().optyCustomerTypeOfflineDbData(lob)),
};
