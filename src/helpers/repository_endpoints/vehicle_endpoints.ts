import { DioExceptions } from '@/core_modules/network/api/dio_exceptions';
import { HttpFailure, type HttpAnswer } from '@/core_modules/network/api/http_failure';
import { GetAvailableStockRequest } from '@/models/request/create_c0/get_available_stock_request';
import { GetAvailableStockResponse } from '@/models/response/create_c0/get_available_stock_response';
import { operation, read, RepositoryError, send, SOMETHING_WENT_WRONG, type Reader } from '../repository_frame';

/**
 * An error answer is a failed request, not data: read as a stock record it
 * would pass for "no stock", and it holds no city list. It fails with the
 * sentence its status gives.
 */
function onSuccess<R>(reader: Reader<unknown[], R>): Reader<unknown[], R> {
  return (answer: HttpAnswer, ...args) => {
    if (answer.status < 200 || answer.status > 299) {
      throw DioExceptions.fromDioException(new HttpFailure({ kind: 'badResponse', response: answer }));
    }
    return reader(answer, ...args);
  };
}

const cityNames = read.textList();

/** A success whose body is no list of texts is as good as no answer. */
const cities: Reader<unknown[], string[]> = (answer) => {
  try {
    return cityNames(answer);
  } catch {
    throw new RepositoryError(SOMETHING_WENT_WRONG);
  }
};

/** The vehicle steps of a new opportunity: the dealer's stock of a variant and the exchange cities. */
export const vehicleEndpoints = {
  getStockApi: operation(
    send.record('stock/pl-wise/', GetAvailableStockRequest),
    onSuccess(read.record(GetAvailableStockResponse)),
  ),
  getExchangeCityList: operation(send.none('get/city/'), onSuccess(cities)),
};
