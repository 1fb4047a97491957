import { PdorAssessmentValuesRequest } from '@/models/request/create_c1/pdor_assessment_values_request';
import { PdorFindModelsRequest } from '@/models/request/create_c1/pdor_find_models_request';
import { PdorAssessmentValuesResponse } from '@/models/response/create_c1/pdor_assessment_values_response';
import { PdorFinancierResponse } from '@/models/response/create_c1/pdor_financier_response';
import { PdorFindModelsResponse } from '@/models/response/create_c1/pdor_find_models_response';
import { operation, read, rule, send } from '../repository_frame';
import { sendFinancierList } from './financier_list';

const { done } = rule;

/**
 * The master look-ups of the potential-drop reason forms. Outside 2xx an
 * answer is the call's failure with its message; an answer of the wrong
 * shape fails too, never read as an empty list.
 */
export const pdorLookupEndpoints = {
  getPdorAssessmentValues: operation(
    send.record('kvraportal/template/master/assessment/values/', PdorAssessmentValuesRequest),
    done(read.record(PdorAssessmentValuesResponse)),
  ),
  getModelTypeValues: operation(send.built('get/mileage_concern/', (modelType: string) => ({ model_type: modelType })), done(read.textList())),
  /** An answer without a body is no financiers. */
  getPdorFinancierNames: operation(sendFinancierList, done(read.listOf(PdorFinancierResponse, { whenNotList: 'emptyWhenAbsent' }))),
  pdorFindModels: operation(send.record('asset/master/findmodels/', PdorFindModelsRequest), done(read.record(PdorFindModelsResponse))),
};
