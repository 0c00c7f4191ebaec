// Error toasts drawn straight into the page, so any layer can raise one without reaching a
// screen. Toasts queue and show one after another, like the platform's.
const LONG_DURATION_MS = 3500;
const queue: string[] = [];
let showing = false;

function showNext(): void {
  const message = queue.shift();
  if (message === undefined || typeof document === 'undefined') {
    showing = false;
    return;
  }
  showing = true;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'alert');
  toast.className = 'toast-message';
  toast.textContent = message;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '48px',
    transform: 'translateX(-50%)',
    maxWidth: 'min(440px, calc(100vw - 32px))',
    padding: '10px 16px',
    borderRadius: '4px',
    // The deeper red keeps white text readable (4.98:1).
    background: '#d32f2f',
    color: '#ffffff',
    fontSize: '14px',
    textAlign: 'center',
    zIndex: '2000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(toast);
  setTimeout(() => {
    toast.remove();
    showNext();
  }, LONG_DURATION_MS);
}

/** Shows `message` as a red toast at the bottom; the type and position callers pass are ignored. */
export function showMessage(message: string, ..._ignored: unknown[]): void {
  queue.push(message);
  if (!showing) showNext();
}
