import { runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { AMC_PDF_ROUTE } from '../amc_lines';
import { SaleDateCalendar } from './date_of_sale';

/**
 * What the two combination pages (new vehicles, vehicles in use) do alike:
 * the form's members by field name, the plan's matrix narrowed field by
 * field, the requests behind the loader, and the push of the offer document.
 * Each page keeps its own chain and its own rule of what a field matches.
 */

/** A page's members of a field: its text `…Field`, its options `…List` (drop-downs `L` only) and its flag `…Error`. */
export type FormMembers<F extends string, L extends F> = Record<`${F}Field`, TextEditingController> &
  Record<`${L}List`, string[]> &
  Record<`${F}Error`, boolean>;

/**
 * One step of a page's chain, named as the page's method that runs it: it
 * empties the `empty` fields, keeps the matrix rows whose `keep` fields match
 * their texts, and fills the options of `fill` from them. A pick of `picked` runs it.
 */
export interface CascadeStep<L extends string, N extends string> {
  picked: L;
  name: N;
  keep: readonly L[];
  fill: L;
  empty: readonly L[];
}

/** How a page reads its matrix: whether a row's value matches a field's text, and the options a field lists. */
export interface MatrixReading<L extends string, Row> {
  matches(row: Row, field: L, text: string): boolean;
  optionsOf(rows: readonly Row[], field: L): string[];
}

/** A drop-down's text, options and flag by the field's name. */
export class FieldsByName<F extends string, L extends F> {
  private readonly texts: Record<`${F}Field`, TextEditingController>;
  private readonly lists: Record<`${L}List`, string[]>;
  private readonly errors: Record<`${F}Error`, boolean>;

  constructor(page: FormMembers<F, L>) {
    this.texts = page;
    this.lists = page;
    this.errors = page;
  }

  fieldOf(field: F): TextEditingController {
    return this.texts[`${field}Field`];
  }

  listOf(field: L): string[] {
    return this.lists[`${field}List`];
  }

  errorOf(field: F): boolean {
    return this.errors[`${field}Error`];
  }

  setList(field: L, options: string[]): void {
    this.lists[`${field}List`] = options;
  }

  setError(field: F, error: boolean): void {
    this.errors[`${field}Error`] = error;
  }

  /** Empties the fields' texts and their options. */
  empty(fields: readonly L[]): void {
    for (const field of fields) {
      this.fieldOf(field).clear();
      this.setList(field, []);
    }
  }

  /** Runs a step of the chain over the matrix; `picked`, when given, stands for the picked field's text. */
  narrow<Row>(step: CascadeStep<L, string>, rows: readonly Row[], reading: MatrixReading<L, Row>, picked?: string): void {
    const wanted = step.keep.map((field) => [field, field === step.picked && picked !== undefined ? picked : this.fieldOf(field).text] as const);
    this.empty(step.empty);
    const kept = rows.filter((row) => wanted.every(([field, text]) => reading.matches(row, field, text)));
    this.setList(step.fill, reading.optionsOf(kept, step.fill));
  }

  /**
   * A choice from a drop-down: the text takes it; an empty one flags the
   * field and runs nothing, any other clears the flag and runs `next`.
   */
  pick(field: F, value: string, next: () => void): void {
    this.fieldOf(field).text = value;
    this.setError(field, value === '');
    if (value !== '') next();
  }
}

/** Each value once, at its first row, as its text; counts are sorted as texts ("12" before "6") when `sorted`. */
export function distinctTexts<Row>(rows: readonly Row[], valueOf: (row: Row) => unknown, sorted = false): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const value = valueOf(row);
    if (value !== null && value !== undefined) seen.add(String(value));
  }
  const texts = [...seen];
  return sorted ? texts.sort() : texts;
}

/**
 * One request of a combination page: the loader shows while it runs; the
 * answer or the failure applies only while the page's opening is the newest.
 */
export async function requestWhileLoading<T>(
  page: { isLoading: boolean },
  opening: AnswerTicket,
  request: () => Promise<T>,
  on: { answered: (answer: T) => void; failed?: () => void; report: (error: unknown) => void },
): Promise<void> {
  page.isLoading = true;
  try {
    const answer = await opening.take(request());
    runInAction(() => {
      page.isLoading = false;
      on.answered(answer);
    });
  } catch (error) {
    runInAction(() => {
      page.isLoading = false;
      on.failed?.();
    });
    on.report(error);
  }
}

/** Runs the push; `gone` is called once the pushed page has gone again (popped or cleared away), or the push failed. */
export function pushUntilGone(push: () => Promise<unknown>, gone: () => void): void {
  try {
    push().then(gone, gone);
  } catch (error) {
    gone();
    throw error;
  }
}

/**
 * What a combination page holds for its openings: whose answers apply, the
 * date-of-sale calendar, and whether the offer document's push is up.
 */
export class CombinationOpenings {
  /** The opening an answer belongs to: answers of an earlier opening (or after the logout) change nothing. */
  readonly answers = new NewestAnswer();
  readonly calendar = new SaleDateCalendar();
  private isPushed = false;

  /** The offer document's push is up: a second "Next" opens no second page. */
  get isDocumentOpen(): boolean {
    return this.isPushed;
  }

  /** Opens the offer document with the page's argument; it counts as open until that page has gone again. */
  openDocument(argument: Record<string, unknown>): void {
    this.isPushed = true;
    pushUntilGone(
      () => NavigationController.instance.navigateToWithArgument(AMC_PDF_ROUTE, argument),
      () => {
        this.isPushed = false;
      },
    );
  }
}
