import type { Controller } from '@/platform/registry';

/** The filter page's registered controller; the page keeps its state itself. */
export class FilterViewController implements Controller {}
