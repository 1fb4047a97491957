import { f, record, type RecordType } from '@/platform/records';

/**
 * One sub-category of a filter category: a value with the number of
 * records that match it, and the page's tick state.
 */
export const OpportunitySubCategory = record(
  {
    name: f.text('name'),
    count: f.int('count'),
    /** The category's tick count when this item was last ticked or unticked. */
    isChekCount: f.int('isChekCount', { writeEmpty: 0 }),
    category: f.text('category'),
    categoryFilterType: f.text('filter_type'),
    isChecked: f.bool('isChecked', { writeEmpty: false }),
  },
  'OpportunitySubCategory',
);
export type OpportunitySubCategory = RecordType<typeof OpportunitySubCategory>;

/** The answer of "/get/filter_opty_count/" and "/get/filter_lost_opty/". */
export const OpportunityFilterSubCategoryResponse = record(
  { data: f.list('data', OpportunitySubCategory) },
  'OpportunityFilterSubCategoryResponse',
);
export type OpportunityFilterSubCategoryResponse = RecordType<typeof OpportunityFilterSubCategoryResponse>;
