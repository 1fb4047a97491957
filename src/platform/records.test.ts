/*
 * Declares two records, one nested in the other, and runs them through the kit in both directions.
 * Readings go from JSON through `fromJson` to a plain object, and `toJson` turns such an object
 * back into keyed JSON. A mismatch at either level has to surface as a `RecordDecodeError`, never
 * as a half-read record.
 */
import { f, record, RecordDecodeError } from './records';

const Inner = record({ a: f.text('a'), n: f.int('n') }, 'Inner');
const Outer = record(
  {
    title: f.text('title'),
    price: f.double('price'),
    tags: f.textList('tags'),
    inner: f.obj('inner', Inner),
    items: f.list('items', Inner),
    spaced: f.text('beat_count '),
  },
  'Outer',
);

describe('record kit', () => {
  it('reads absent and null keys as empty values', () => {
    expect(Outer.fromJson({ title: null })).toEqual({
      title: null, price: null, tags: [], inner: null, items: [], spaced: null,
    });
  });

  it('fails the whole reading on a value of the wrong type, also when nested', () => {
    expect(() => Outer.fromJson({ title: 5 })).toThrow(RecordDecodeError);
    // The outer schema only asks for an array here; the bad `n` is caught when `list` hands the
    // element to `Inner.fromJson`, whose error passes through unchanged.
    expect(() => Outer.fromJson({ items: [{ n: 'x' }] })).toThrow(RecordDecodeError);
    expect(() => Outer.fromJson({ inner: { n: 1.5 } })).toThrow(RecordDecodeError);
    expect(() => Outer.fromJson('text')).toThrow(RecordDecodeError);
  });

  it('writes every key in declaration order, keys with a trailing blank kept', () => {
    const v = Outer.fromJson({ 'beat_count ': 'x', items: [{ a: 'q' }], title: 't', price: 5 });
    const json = Outer.toJson(v);
    expect(Object.keys(json)).toEqual(['title', 'price', 'tags', 'inner', 'items', 'beat_count ']);
    expect(json).toEqual({
      title: 't', price: 5, tags: [], inner: null, items: [{ a: 'q', n: null }], 'beat_count ': 'x',
    });
  });

  it('can leave out empty keys when a record asks for it', () => {
    const R = record({ a: f.text('a', { omitWhenNull: true }), b: f.text('b') });
    // Both values are null, but only `a` is skipped; `b` falls back to `writeEmpty ?? null` and
    // keeps its key.
    expect(R.toJson({ a: null, b: null })).toEqual({ b: null });
  });

  it.each([
    ['absent', {}, null],
    ['null', { inner: null }, null],
    ['the number 0', { inner: 0 }, null],
    ['an object', { inner: { a: 'x' } }, { a: 'x', n: null }],
  ])('a record sent as 0 when there is none: %s reads as %j', (_case, json, inner) => {
    const R = record({ inner: f.objUnlessZero('inner', Inner) });
    expect(R.fromJson(json).inner).toEqual(inner);
  });

  // Only the exact number 0 is turned into null before the nested read; these values reach
  // `Inner.fromJson`, which wants an object. Each row is an argument list, so `[[]]` passes an
  // empty array.
  it.each([[1], ['0'], [[]], [false]])('a record sent as 0 when there is none: %j fails the reading', (value) => {
    const R = record({ inner: f.objUnlessZero('inner', Inner) });
    expect(() => R.fromJson({ inner: value })).toThrow(RecordDecodeError);
  });
});
