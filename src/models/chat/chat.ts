import type { JsonMap } from '../base/json_read';

/**
 * The entry that describes the other member of a new conversation and the listing it started
 * from. "lastTime" is the realtime database's server-timestamp placeholder.
 */
export function chatItem(
  avatar: string | null,
  email: string | null,
  name: string | null,
  owner: string | null,
  productId: string | null,
  productName: string | null,
  seen: boolean,
): JsonMap {
  return {
    avatar,
    email,
    name,
    lastMessage: '',
    lastTime: { '.sv': 'timestamp' },
    owner,
    status: '',
    product: { id: productId, name: productName },
    seen,
    delete: false,
  };
}
