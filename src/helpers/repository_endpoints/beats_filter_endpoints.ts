import { BeatsFilterRequest } from '@/models/request/beats_filter/beats_filter_request';
import { BeatsFilterResponse } from '@/models/response/beats_filter/beats_filter_response';
import { operation, read, send } from '../repository_frame';

/** The calendar's beat sub-type filter. */
export const beatsFilterEndpoints = {
  getBeatsFilters: operation(send.record('get_beattype_filters/', BeatsFilterRequest), read.record(BeatsFilterResponse)),
};
