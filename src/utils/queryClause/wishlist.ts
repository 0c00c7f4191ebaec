/*
 * Writes the id argument for liking and unliking, under a different key for each.
 */
import { removeEscapeCharacter } from '../string';

export function createQueryLikeProduct(id: string | null): string {
  return `_id: "${removeEscapeCharacter(id)}"`;
}

export function createQueryUnlikeProduct(id: string | null): string {
  return `productId: "${removeEscapeCharacter(id)}"`;
}
