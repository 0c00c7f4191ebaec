// App links in the browser: the launch link is the address the app was opened at; links that
// arrive while it runs are clicks on in-app links to the app's own domain.

type LinkListener = (link: string) => void;
type ErrorListener = (error: unknown) => void;

let launchLink: string | null = null;
let captured = false;
const listeners = new Set<{ onLink: LinkListener; onError?: ErrorListener }>();
let clicksInstalled = false;
let domain: () => string | null = () => null;

/** Reads the launch address once, at start-up, before the address bar is replaced by "/". */
export function captureLaunchLink(href: string = window.location.href): void {
  if (captured) return;
  captured = true;
  const url = new URL(href);
  // The bare start address is no link.
  launchLink = url.pathname === '/' && url.search === '' ? null : url.href;
}

/** The link that launched the app, or null. */
export function getInitialLink(): Promise<string | null> {
  return Promise.resolve(launchLink);
}

/** Where in-app links point to; read lazily so that it is asked only once the settings exist. */
export function setAppDomain(read: () => string | null): void {
  domain = read;
}

function ownLink(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href, window.location.href);
  } catch {
    return null;
  }
  const base = domain();
  if (base && url.href.startsWith(base)) return url.href;
  return url.origin === window.location.origin ? url.href : null;
}

function onClick(event: MouseEvent): void {
  if (
    event.defaultPrevented ||
    event.button !== 0 ||
    event.metaKey ||
    event.ctrlKey ||
    event.shiftKey ||
    event.altKey
  )
    return;
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (!(anchor instanceof HTMLAnchorElement) || (anchor.target && anchor.target !== '_self')) return;
  const link = ownLink(anchor.getAttribute('href') ?? '');
  if (link === null) return;
  event.preventDefault();
  deliverLink(link);
}

/** Hands a link to every subscriber, as a link arriving while the app runs. */
export function deliverLink(link: string): void {
  for (const listener of [...listeners]) {
    try {
      listener.onLink(link);
    } catch (error) {
      listener.onError?.(error);
    }
  }
}

/** Subscribes to links that arrive while the app runs; returns the unsubscribe. */
export function linkStream(onLink: LinkListener, onError?: ErrorListener): () => void {
  if (!clicksInstalled && typeof document !== 'undefined') {
    document.addEventListener('click', onClick);
    clicksInstalled = true;
  }
  const entry = { onLink, onError };
  listeners.add(entry);
  return () => listeners.delete(entry);
}
