// The identity service's consent pages run in a browser window of their own, so the app keeps
// everything the member entered. Its return page hands the app link back to this window; when
// no pop-up may open, the page itself goes to the service and the return link opens the app anew.

import { deviceStorageKeys } from '../constants/stored_keys';
import { deliverLink } from './app_links';

export interface IdentityBrowser {
  /** `onAbandoned` runs when the member closes the service's window without a return. */
  open(url: string, onAbandoned?: () => void): void;
}

/** How often the pop-up is looked at: a window of another site tells no one that it closed. */
const CLOSED_CHECK_MS = 500;

interface WatchedWindow {
  window: Window;
  timer: ReturnType<typeof setInterval>;
  onAbandoned?: () => void;
}

// One window at a time: every request opens in the same named pop-up.
let watched: WatchedWindow | null = null;

function stopWatching(): WatchedWindow | null {
  const was = watched;
  if (was !== null) clearInterval(was.timer);
  watched = null;
  return was;
}

function watchWindow(popup: Window, onAbandoned?: () => void): void {
  // A request reopening the pop-up replaces the page of the one before: that one is given up.
  stopWatching()?.onAbandoned?.();
  const timer = setInterval(() => {
    if (popup.closed) stopWatching()?.onAbandoned?.();
  }, CLOSED_CHECK_MS);
  watched = { window: popup, timer, onAbandoned };
}

/** Opens the address in a pop-up window, or in this window when pop-ups are blocked. */
export class BrowserIdentityBrowser implements IdentityBrowser {
  open(url: string, onAbandoned?: () => void): void {
    const popup = window.open(url, 'singpass_myinfo', 'popup,width=480,height=760');
    if (popup === null) window.location.assign(url);
    else watchWindow(popup, onAbandoned);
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

// Kept per tab, not for the whole browser: a return is followed only in the tab whose request it
// answers, never in another tab that opens a return link while a request is open.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** How long a request waits for its return: the service's sign-in takes minutes, and a return after that is refused. */
export const IDENTITY_REQUEST_LIFETIME_MS = 10 * 60 * 1000;

interface OpenRequest {
  state: string;
  startedAt: number;
}

function isOpenRequest(value: unknown): value is OpenRequest {
  if (value === null || typeof value !== 'object') return false;
  const { state, startedAt } = value as Partial<Record<keyof OpenRequest, unknown>>;
  return typeof state === 'string' && typeof startedAt === 'number' && Number.isFinite(startedAt);
}

/** The requests still open; one that was started too long ago (or at a time still to come) has ended. */
function openRequests(): OpenRequest[] {
  const now = Date.now();
  try {
    const value: unknown = JSON.parse(storage()?.getItem(PENDING_KEY) ?? '[]');
    if (!Array.isArray(value)) return [];
    return value
      .filter(isOpenRequest)
      .filter((r) => r.startedAt <= now && now - r.startedAt <= IDENTITY_REQUEST_LIFETIME_MS);
  } catch {
    return [];
  }
}

function keep(requests: OpenRequest[]): void {
  if (requests.length === 0) storage()?.removeItem(PENDING_KEY);
  else storage()?.setItem(PENDING_KEY, JSON.stringify(requests));
}

/** Notes that this tab started a request with this state; it survives a reload of the tab, for a while. */
export function rememberIdentityRequest(state: string): void {
  keep([...openRequests().filter((r) => r.state !== state), { state, startedAt: Date.now() }]);
}

/** Whether this tab started a request with the state that is still open and no return has used yet. */
export function startedIdentityRequest(state: string): boolean {
  return openRequests().some((r) => r.state === state);
}

/** A request is answered once, or given up: its state is closed. */
export function forgetIdentityRequest(state: string): void {
  keep(openRequests().filter((r) => r.state !== state));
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
    if (
      data === null ||
      typeof data !== 'object' ||
      data.kind !== IDENTITY_RETURN_MESSAGE ||
      typeof data.link !== 'string'
    )
      return;
    let url: URL;
    try {
      url = new URL(data.link, window.location.origin);
    } catch {
      return;
    }
    if (url.origin !== window.location.origin) return;
    // Only the window this tab opened for its request hands a return over: any other page of this
    // site (a return link opened elsewhere) could post one with someone else's code.
    // A message to a window comes from a window.
    const source = event.source as Window | null;
    if (watched === null || source !== watched.window) return;
    // The window came back with its return, so its closing gives nothing up; the app closes it once
    // the return is on its way, which keeps the two in that order.
    stopWatching();
    deliverLink(url.href);
    source.close();
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
