// Of the same shape as `AppEvent` of app_events.ts, which fetches this file: an import of it
// would close a cycle.
interface LoggedEvent {
  name: string;
  parameters?: Record<string, string>;
}

declare global {
  interface Window {
    __appEvents?: LoggedEvent[];
  }
}

/**
 * Keeps the events in memory, for development and tests (readable as `window.__appEvents`). A file
 * of its own, fetched only when no application id is set.
 */
export class InAppEvents {
  readonly events: LoggedEvent[] = [];

  logEvent(event: LoggedEvent): void {
    this.events.push({ name: event.name, parameters: event.parameters && { ...event.parameters } });
  }

  /** A double whose events the page's window shows. */
  static onWindow(): InAppEvents {
    const double = new InAppEvents();
    if (typeof window !== 'undefined') window.__appEvents = double.events;
    return double;
  }
}
