import { f, record, type Field, type RecordType } from '@/platform/records';

/**
 * The answer's count is not the page's: the page counts the ticks of the
 * category in it, starting from 0 whatever the back end sent.
 */
const tickCount: Field<number | null> = {
  ...f.int('count', { writeEmpty: 0 }),
  schema: f.any('count').schema,
  read: () => 0,
};

/** One filter category of "/get/filter/category/". */
export const OpportunityFilterCategoryResponse = record(
  {
    categoryFilterName: f.text('filter_name'),
    name: f.text('name'),
    count: tickCount,
  },
  'OpportunityFilterCategoryResponse',
);
export type OpportunityFilterCategoryResponse = RecordType<typeof OpportunityFilterCategoryResponse>;
