/*
 * Turns an uncaught error into a crash event and sends it to Sentry, logging each stage to the
 * console. The window listeners hand errors to `reportError`, which builds the event with device
 * details, obtains the client through `loadOnce` and waits for the sending. Device information and
 * client are each kept after first use and shared by later reports. A failure on the way ends in
 * the console instead of reaching the caller.
 */
import { Environments } from '../constants/environment';
import { loadOnce } from './after_paint';

export const CRASH_RELEASE = '0.0.2';
export const CRASH_ENVIRONMENT = 'production';

export interface CrashEvent {
  release: string;
  environment: string;
  exception: unknown;
  stackTrace: string | null;
  /** The device map; absent where the platform tells nothing about the device. */
  extra?: Record<string, unknown>;
}

/** What the browser honestly tells about the device; no persistent identifiers. */
export interface DeviceInfoSource {
  userAgent: string;
  /** Client hints (Chromium): model and OS version, when the browser offers them. */
  highEntropy?: () => Promise<{ model?: string; platformVersion?: string }>;
}

export function isIos(userAgent: string): boolean {
  return /iPhone|iPad/.test(userAgent);
}

export function isAndroid(userAgent: string): boolean {
  return /Android/.test(userAgent);
}

/**
 * Where there is no `navigator`, the empty user agent matches neither iOS nor Android, so the
 * event goes out without a device map.
 */
function browserDeviceInfo(): DeviceInfoSource {
  if (typeof navigator === 'undefined') return { userAgent: '' };
  // TypeScript's own `Navigator` type may lack `userAgentData`, and not every browser has it,
  // hence the cast to an optional field.
  const hints = (
    navigator as Navigator & {
      userAgentData?: {
        getHighEntropyValues(keys: string[]): Promise<{ model?: string; platformVersion?: string }>;
      };
    }
  ).userAgentData;
  return {
    userAgent: navigator.userAgent,
    highEntropy: hints ? () => hints.getHighEntropyValues(['model', 'platformVersion']) : undefined,
  };
}

let deviceInfo: DeviceInfoSource | null = null;

/**
 * Any value can be thrown in JavaScript; a thrown string, for example, has no stack and gives
 * null.
 */
function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** The crash event, with the device map on iOS and Android. */
export async function getSentryEnvEvent(
  error: unknown,
  stackTrace: string | null,
  source?: DeviceInfoSource,
): Promise<CrashEvent> {
  const event: CrashEvent = {
    release: CRASH_RELEASE,
    environment: CRASH_ENVIRONMENT,
    exception: error,
    stackTrace,
  };
  // A source passed in is used for this call only; the browser's own is read once and kept in
  // `deviceInfo`.
  const info = source ?? (deviceInfo ??= browserDeviceInfo());
  const ua = info.userAgent;
  if (isIos(ua)) {
    const model = /iPad/.test(ua) ? 'iPad' : 'iPhone';
    // "OS 17_4_1 like Mac OS X" gives "17.4.1"; when nothing matches, `systemVersion` is left out.
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1]?.replaceAll('_', '.');
    return { ...event, extra: { model, systemName: 'iOS', ...(version ? { systemVersion: version } : {}) } };
  }
  if (isAndroid(ua)) {
    const hints = info.highEntropy ? await info.highEntropy() : {};
    console.log('run......');
    // The client hint comes first; without it, "Android 8.1.0" in the user agent gives "8.1.0".
    const version = hints.platformVersion ?? /Android (\d+(?:\.\d+)*)/.exec(ua)?.[1];
    return {
      ...event,
      extra: { ...(hints.model ? { model: hints.model } : {}), ...(version ? { version } : {}) },
    };
  }
  return event;
}

export interface CrashSender {
  send(event: CrashEvent): Promise<void>;
}

// A client whose code could not be fetched is asked for again at the next report.
const sentry = loadOnce(createSentrySender);

/** The crash-reporting client, created at the first report with the configured address. */
async function createSentrySender(): Promise<CrashSender> {
  // Imported here rather than at the top, so the Sentry code is fetched only when there is
  // something to report.
  const { BrowserClient, Scope, defaultStackParser, makeFetchTransport } = await import('@sentry/browser');
  const dsn = Environments.SENTRY_DSN;
  // With no integrations, Sentry adds no global error handlers of its own, so an error caught by
  // the listeners below is not reported twice.
  const client = new BrowserClient({
    dsn: dsn ?? undefined,
    release: CRASH_RELEASE,
    environment: CRASH_ENVIRONMENT,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [],
    sendClientReports: false,
  });
  client.init();
  return {
    async send(event) {
      // A fresh scope for each event keeps the extras of one report out of the next.
      const scope = new Scope();
      scope.setClient(client);
      if (event.extra) scope.setExtras(event.extra);
      const exception =
        event.exception instanceof Error ? event.exception : new Error(String(event.exception));
      client.captureException(exception, { originalException: event.exception }, scope);
      // Capturing only queues the event; this waits up to ten seconds for it to leave, and running
      // out of time does not throw.
      await client.flush(10_000);
    },
  };
}

/**
 * For the console only: an `Error` turns into "{}" in JSON, so its name and message are written
 * out instead.
 */
function eventText(event: CrashEvent): string {
  const exception =
    event.exception instanceof Error
      ? `${event.exception.name}: ${event.exception.message}`
      : String(event.exception);
  return JSON.stringify({ ...event, exception });
}

/** The handler of every uncaught error; it never fails. */
export async function reportError(
  error: unknown,
  stackTrace: string | null = stackOf(error),
  sender?: CrashSender,
): Promise<void> {
  console.log(`Caught error: ${String(error)}`);
  // A rejection escaping from here would itself raise `unhandledrejection` and come back to this
  // function through the global listener.
  try {
    const event = await getSentryEnvEvent(error, stackTrace);
    console.log(`Reporting to Sentry.io... ${eventText(event)}`);
    const client = sender ?? (await sentry.load());
    await client.send(event);
  } catch (failure) {
    console.log(`Sending report to sentry.io failed: ${String(failure)}`);
    console.log(`Original error: ${String(error)}`);
  }
}

/** Sends every uncaught error and unhandled rejection of the page to `reportError`. */
export function installGlobalErrorHandlers(
  target: Window = window,
  report: (error: unknown) => void = (e) => void reportError(e),
): () => void {
  // `event.error` can be null, as for scripts of another origin, so the message is wrapped in its
  // place.
  const onError = (event: ErrorEvent) => report(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  // Removal works only with the very same function objects, which is why both handlers are held in
  // constants.
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
