import type { DataSet } from '../data_set';

// Records are stored flat (ids in place of nested records), as the server keeps them; these
// views expand the references the way the server's answers nest them.

export type Row = Record<string, unknown>;

export function byId(data: DataSet, collection: string, id: unknown): Row | null {
  if (typeof id !== 'string') return null;
  return data.collection(collection).find((row) => row._id === id) ?? null;
}

export function memberView(data: DataSet, id: unknown): Row | null {
  if (typeof id !== 'string') return null;
  // Members written by other areas' fixtures; an unknown owner still answers with its id.
  return byId(data, 'users', id) ?? { _id: id, name: 'Member', slug: id };
}

export function productView(data: DataSet, product: Row | null): Row | null {
  if (!product) return null;
  return {
    ...product,
    user: memberView(data, product.user),
    category: byId(data, 'categories', product.category),
  };
}

export function liveProducts(data: DataSet): Row[] {
  return data.collection('products').filter((p) => p.status !== 'Deleted');
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function page<T>(rows: T[], skip: unknown, limit: unknown): T[] {
  const from = typeof skip === 'number' && skip > 0 ? skip : 0;
  const count = typeof limit === 'number' && limit > 0 ? limit : rows.length;
  return rows.slice(from, from + count);
}

/** "field_ASC" / "field_DESC" (any letter case) on a copy of the rows. */
export function sortRows(rows: Row[], sort: unknown): Row[] {
  if (typeof sort !== 'string') return rows;
  const match = /^(.*)_(ASC|DESC)$/i.exec(sort);
  if (!match) return rows;
  const field = match[1].toLowerCase() === 'createdat' ? 'createdAt' : match[1];
  const sign = match[2].toUpperCase() === 'ASC' ? 1 : -1;
  return [...rows].sort((a, b) => {
    const x = a[field] as string | number | undefined;
    const y = b[field] as string | number | undefined;
    if (x === y) return 0;
    if (x === undefined) return 1;
    if (y === undefined) return -1;
    return x < y ? -sign : sign;
  });
}
