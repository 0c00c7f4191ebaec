import { onChildAdded, onChildChanged, onChildRemoved, type DatabaseReference } from 'firebase/database';
import { useEffect, useState } from 'react';

export interface ChildItem<T> {
  key: string;
  value: T;
}

/**
 * Puts `item` into the sorted `list` after every item that does not sort after it. Children
 * mostly arrive in order, so the usual case is a plain append; a long history stays linear.
 */
export function insertSorted<T>(list: T[], item: T, compare: (a: T, b: T) => number): void {
  let low = 0;
  let high = list.length;
  if (high > 0 && compare(list[high - 1], item) <= 0) low = high;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(list[middle], item) <= 0) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, item);
}

/**
 * The children of a node, kept from its child events: an added child is put in its sorted place; a changed one is replaced where it stands; a removed one is taken out.
 */
export function useChildList<T>(
  reference: DatabaseReference | null,
  compare: (a: ChildItem<T>, b: ChildItem<T>) => number,
): ChildItem<T>[] | null {
  // Kept with the reference it came from, so a new reference shows nothing until its children arrive.
  const [state, setState] = useState<{ reference: DatabaseReference; items: ChildItem<T>[] } | null>(null);
  useEffect(() => {
    if (reference === null) return;
    const fail = (error: Error) => console.log('error child events... ', error);
    // The added events of the children already there arrive first; the list shows once they have.
    // Changed in place; each published list is a copy.
    let list: ChildItem<T>[] = [];
    let scheduled = false;
    const publish = () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        setState({ reference, items: [...list] });
      });
    };
    const stops = [
      onChildAdded(
        reference,
        (snapshot) => {
          insertSorted(list, { key: snapshot.key as string, value: snapshot.val() as T }, compare);
          publish();
        },
        fail,
      ),
      onChildChanged(
        reference,
        (snapshot) => {
          list = list.map((item) =>
            item.key === snapshot.key ? { key: item.key, value: snapshot.val() as T } : item,
          );
          publish();
        },
        fail,
      ),
      onChildRemoved(
        reference,
        (snapshot) => {
          list = list.filter((item) => item.key !== snapshot.key);
          publish();
        },
        fail,
      ),
    ];
    publish();
    return () => stops.forEach((stop) => stop());
  }, [reference, compare]);
  return state !== null && state.reference === reference ? state.items : null;
}
