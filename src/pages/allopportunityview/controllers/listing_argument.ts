import type { OpportunityFilterValue } from '@/models/request/opportunity/opportunity_search_request';
import type { OpportunitySubCategory } from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { FROM_FILTER_VIEW } from './opportunity_list_request';

/** What the route argument of the listing sets. */
export interface ListingArgumentState {
  selectedTabIndex: number;
  typeofPerfomance: string;
  screenName: string;
  filterValues: OpportunityFilterValue[];
  appliedFilters: OpportunityFilterValue[];
  fromDateFilter: string;
  toDateFilter: string;
  isFromDateFilter: string;
  tempList: OpportunitySubCategory[];
  socFilterIndex: number;
  socFilterValue: string;
}

/** A value the filter page hands over as it is, or inside an observable box. */
function unboxed(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as { get?: unknown }).get === 'function') {
    return (value as { get: () => unknown }).get();
  }
  return value;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The state the route arguments change: the tab, the period, where the
 * listing came from and the filter's result. Arriving from anywhere but the
 * filter page drops the filters; what the argument does not name stays.
 */
export function listingStateOf(argument: Record<string, unknown>): Partial<ListingArgumentState> {
  const state: Partial<ListingArgumentState> = {};
  const tab = argument.tabIndex;
  if (typeof tab === 'number' && Number.isInteger(tab)) state.selectedTabIndex = tab;
  if (typeof argument.typeofPerfomance === 'string') state.typeofPerfomance = argument.typeofPerfomance;
  if (typeof argument.screenName === 'string') {
    state.screenName = argument.screenName;
    if (argument.screenName !== FROM_FILTER_VIEW) Object.assign(state, { filterValues: [], tempList: [], appliedFilters: [] });
  }
  const filters = argument.filterSearchOptyResult;
  if (Array.isArray(filters)) {
    state.filterValues = [...(filters as OpportunityFilterValue[])];
    state.appliedFilters = [...(filters as OpportunityFilterValue[])];
    if ('fromdatefilter' in argument) {
      state.fromDateFilter = textOr(argument.fromdatefilter);
      state.toDateFilter = textOr(argument.todatefilter);
      state.isFromDateFilter = textOr(argument.isfromdatefilter);
    }
  }
  if (Array.isArray(argument.tempList)) state.tempList = argument.tempList as OpportunitySubCategory[];
  const socIndex = unboxed(argument.socfilterindex);
  if (typeof socIndex === 'number') state.socFilterIndex = socIndex;
  const socValue = unboxed(argument.socfiltervalue);
  if (typeof socValue === 'string') state.socFilterValue = socValue;
  return state;
}
