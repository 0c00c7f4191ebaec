/*
 * Checks that properties defined by `notifyingFields` read and assign like ordinary fields, hold
 * separate values per instance, and wake a MobX reaction on each assignment, even when the
 * reference is unchanged.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { notifyingFields } from './notifying_value';

class Holder {
  declare record: { name: string } | null;
  declare count: number;
  constructor() {
    notifyingFields<Holder, 'record' | 'count'>(this, 'Holder', { record: null, count: 0 });
  }
}

describe('notifyingFields', () => {
  it('reads and assigns like plain fields, each holder its own', () => {
    const a = new Holder();
    const b = new Holder();
    a.count = 3;
    expect([a.count, b.count, a.record]).toEqual([3, 0, null]);
  });

  it('notifies on every assignment, also of the same record changed in place', () => {
    const holder = new Holder();
    const record = { name: 'a' };
    holder.record = record;
    const seen: string[] = [];
    // With the default comparer the reaction would see the same object again and skip its effect,
    // so 'b' would not be recorded.
    const stop = reaction(
      () => holder.record,
      (value) => seen.push(value?.name ?? 'none'),
      { equals: () => false },
    );
    record.name = 'b';
    holder.record = record;
    holder.record = null;
    stop();
    expect(seen).toEqual(['b', 'none']);
  });
});
