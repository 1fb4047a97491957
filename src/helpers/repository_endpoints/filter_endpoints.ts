import {
  LtcAndNonLtcFilterSubCategoryRequest,
  OpportunityFilterSubCategoryRequest,
} from '@/models/request/filter_view/opportunity_filter_sub_category_request';
import { OpportunityFilterCategoryResponse } from '@/models/response/filter_view/opportunity_filter_category_response';
import { OpportunityFilterSubCategoryResponse } from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { operation, read, send, type Sender } from '../repository_frame';

export const LOST_CASE_SCREEN = 'LostCaseScreen';

// The leading slash stays under the API base: the client joins base and path with one slash.
const CATEGORY_PATH = '/get/filter/category/';
const OPPORTUNITY_COUNT_PATH = '/get/filter_opty_count/';
const LOST_COUNT_PATH = '/get/filter_lost_opty/';

/** Both bodies are built by the caller; the screen decides which one goes. */
const subCategories: Sender<[OpportunityFilterSubCategoryRequest, LtcAndNonLtcFilterSubCategoryRequest, string]> = (
  client,
  opportunityBody,
  lostBody,
  screenName,
) =>
  screenName === LOST_CASE_SCREEN
    ? send.record(LOST_COUNT_PATH, LtcAndNonLtcFilterSubCategoryRequest)(client, lostBody)
    : send.record(OPPORTUNITY_COUNT_PATH, OpportunityFilterSubCategoryRequest)(client, opportunityBody);

/** The filter page's categories and the counts of a category's values. */
export const filterEndpoints = {
  getOpportunityFiltersCategoryAPI: operation(
    send.built(CATEGORY_PATH, (categorySetName: string) => ({ filter_category_name: categorySetName })),
    read.listOf(OpportunityFilterCategoryResponse),
  ),
  getOpportunityFiltersSubCategoryAPI: operation(subCategories, read.record(OpportunityFilterSubCategoryResponse)),
};
