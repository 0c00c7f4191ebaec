import { ProductDetailArgs, RouteArgument } from '../models/route/route_argument';
import type { StackNavigator } from '../services/stack_navigator';
import { LISTING_NOT_FOUND } from '../stores/product/product_store';
import { MEMBER_NOT_FOUND } from '../stores/user/user_store';
import { MessageBar } from '../utils/message_bar';

/**
 * The id of a record an answer refers to, or null after telling the member it is gone: an answer
 * leaves a deleted listing or member out, and a page opened without an id would show another record.
 */
export function idOrGone(id: string | null | undefined, gone: string): string | null {
  if (typeof id === 'string' && id !== '') return id;
  void MessageBar.error(gone);
  return null;
}

/**
 * Whether the member or the listing a conversation would be about is gone (and the member told
 * which): the conversation cannot be opened without both.
 */
export function chatPartyGone(
  member: { id: string | null } | null,
  listing: { id: string | null } | null,
): boolean {
  return idOrGone(member?.id, MEMBER_NOT_FOUND) === null || idOrGone(listing?.id, LISTING_NOT_FOUND) === null;
}

/** Opens the listing page of a listing tile, or says the listing is gone. */
export function openListing(navigator: StackNavigator, id: string | null): void {
  const shown = idOrGone(id, LISTING_NOT_FOUND);
  if (shown !== null)
    void navigator.pushNamed('/product', { arguments: new ProductDetailArgs({ id: shown }) });
}

/** Opens a member's profile page from a link to its owner or lender, or says the member is gone. */
export function openProfile(navigator: StackNavigator, id: string | null | undefined): void {
  const shown = idOrGone(id, MEMBER_NOT_FOUND);
  if (shown !== null)
    void navigator.pushNamed('/profile-detail', { arguments: new RouteArgument({ id: shown }) });
}
