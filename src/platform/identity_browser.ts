// The identity service's consent pages run in a browser window of their own, so the app keeps
// everything the member entered. Its return page hands the app link back to this window; when
// no pop-up may open, the page itself goes to the service and the return link opens the app anew.

import { deviceStorageKeys } from '../constants/stored_keys';
import { deliverLink } from './app_links';

export interface IdentityBrowser {
  open(url: string): void;
}

/** Opens the address in a pop-up window, or in this window when pop-ups are blocked. */
export class BrowserIdentityBrowser implements IdentityBrowser {
  open(url: string): void {
    const popup = window.open(url, 'singpass_myinfo', 'popup,width=480,height=760');
    if (popup === null) window.location.assign(url);
  }
}

/** Keeps the addresses it was asked to open, for tests. */
export class InMemoryIdentityBrowser implements IdentityBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

let browser: IdentityBrowser | null = null;

export function identityBrowser(): IdentityBrowser {
  browser ??= new BrowserIdentityBrowser();
  return browser;
}

export function setIdentityBrowser(next: IdentityBrowser | null): void {
  browser = next;
}

const PENDING_KEY = deviceStorageKeys.identityRequests;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function pendingStates(): string[] {
  try {
    const value: unknown = JSON.parse(storage()?.getItem(PENDING_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string') : [];
  } catch {
    return [];
  }
}

/** Notes that a request was started with this state; it survives a reload of the app. */
export function rememberIdentityRequest(state: string): void {
  const states = pendingStates();
  if (!states.includes(state)) storage()?.setItem(PENDING_KEY, JSON.stringify([...states, state]));
}

/** Whether this app started a request with the state that no return has used yet. */
export function startedIdentityRequest(state: string): boolean {
  return pendingStates().includes(state);
}

/** A request is answered once: its return has been handled, so its state is closed. */
export function forgetIdentityRequest(state: string): void {
  const states = pendingStates();
  if (!states.includes(state)) return;
  const rest = states.filter((s) => s !== state);
  if (rest.length === 0) storage()?.removeItem(PENDING_KEY);
  else storage()?.setItem(PENDING_KEY, JSON.stringify(rest));
}

/** Closes every open request: the member who started them signed out, or another signed in. */
export function forgetIdentityRequests(): void {
  storage()?.removeItem(PENDING_KEY);
}

/** The message the return page posts to the window that opened it. */
export const IDENTITY_RETURN_MESSAGE = 'tamsel-identity-return';

/** Routes app links handed over by the identity return page in the pop-up window. */
export function listenForIdentityReturns(): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== window.location.origin) return;
    const data = event.data as { kind?: unknown; link?: unknown } | null;
    if (data === null || typeof data !== 'object' || data.kind !== IDENTITY_RETURN_MESSAGE || typeof data.link !== 'string') return;
    let url: URL;
    try {
      url = new URL(data.link, window.location.origin);
    } catch {
      return;
    }
    if (url.origin !== window.location.origin) return;
    deliverLink(url.href);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
