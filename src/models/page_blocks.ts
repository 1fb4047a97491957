import { f, type Field, type RecordKind } from '@/platform/records';

/**
 * The head and rows of a page of a list answer, in the order the back end
 * sends them. A page with more keys between these (the opportunity lists'
 * "not_verified") keeps its own list.
 */
export function pageFields<K extends RecordKind<Record<string, Field<unknown>>>>(row: K) {
  return {
    totalResults: f.int('total_results'),
    start: f.int('start'),
    end: f.int('end'),
    result: f.list('result', row),
  };
}
