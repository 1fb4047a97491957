import { f, record, type RecordType } from '@/platform/records';

/** A nudge colour and how many nudges carry it. */
export const ColorResponse = record({ color: f.text('color'), count: f.int('count') }, 'ColorResponse');
/** An entry on the filter page: the record and whether it is ticked (not part of the JSON). */
export type ColorResponse = RecordType<typeof ColorResponse> & { isChecked?: boolean };

/** A type of nudge and how many nudges are of it. */
export const CategoryResponse = record({ category: f.text('Category'), count: f.int('count') }, 'CategoryResponse');
export type CategoryResponse = RecordType<typeof CategoryResponse> & { isChecked?: boolean };

/** The filter values present among the user's unopened nudges. */
export const FilterResponse = record(
  {
    color: f.list('Color', ColorResponse),
    category: f.list('Category', CategoryResponse),
  },
  'FilterResponse',
);
export type FilterResponse = Omit<RecordType<typeof FilterResponse>, 'color' | 'category'> & {
  color: ColorResponse[];
  category: CategoryResponse[];
};
