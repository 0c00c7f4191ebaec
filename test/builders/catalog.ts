import { Category } from '../../src/models/category/category';
import type { Product } from '../../src/models/product/product';

/** A promise the test settles when it wants, to observe the state while a request is under way. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function aCategory(
  fields: {
    id?: string;
    name?: string;
    slug?: string;
    products?: Product[] | null;
    product?: Product[] | null;
  } = {},
): Category {
  return new Category({ id: 'c1', name: 'Camping', slug: 'camping', index: 1, ...fields });
}
