import { makeAutoObservable } from 'mobx';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { StringUtils } from '@/utils/string_utils';

/** The review's quantity counters: one per vehicle line, by position. */
export class QuantityCounters {
  values: number[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A counter for each line beyond those that have one, from the line's quantity. */
  load(list: CreateOptyRequestList): void {
    list.createOptyRequestList.forEach((line, i) => {
      if (i >= this.values.length) this.values.push(StringUtils.parseStringToInt(line.quantity ?? '0'));
    });
  }

  forget(): void {
    this.values = [];
  }

  /** The counter at a position; null where there is none. */
  counter(index: number): number | null {
    return index >= 0 && index < this.values.length ? this.values[index] : null;
  }

  getQuantity(index: number): string {
    if (this.values.length === 0) return '0';
    return String(this.counter(index) ?? 0);
  }

  increment(index: number): void {
    const value = this.counter(index);
    if (value !== null) this.values[index] = value + 1;
  }

  decrement(index: number): void {
    const value = this.counter(index);
    if (value !== null && value > 0) this.values[index] = value - 1;
  }
}
