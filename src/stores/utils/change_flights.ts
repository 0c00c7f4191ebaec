import {
  CHANGE_CANNOT_TELL,
  CHANGE_CONNECTION_FAILED,
  EARLIER_CHANGE_PENDING,
  isRefusal,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
  unknownChangeText,
} from '../../data/network/failures/change_failure';
import { loadFailure } from '../../data/network/failures/load_failure';
import { messageOf, ok, problem, type ActionResult } from './action_state';

/**
 * What became of one press that sends a change: the server made it (its record), refused it (its
 * reason: nothing was made), or it is not known yet (what the member is told).
 */
export type ChangeOutcome<T> =
  | { kind: 'made'; value: T }
  | { kind: 'refused'; reason: string; error: unknown }
  | { kind: 'unknown'; reason: string };

/** Thrown by a change's `send` when the server answered without making the change. */
export class ChangeRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ChangeRefused';
  }
}

export interface ShowOptions {
  /** The outcome is the answer that came after the member was told it was late. */
  late: boolean;
}

export interface Change<T> {
  /** The record the change is for: presses for one record share one flight. */
  key: string;
  /**
   * What the member sent, as one text. A press whose fields differ from those of the attempt
   * still waiting for its answer is another change and is not sent meanwhile; presses with the
   * same fields (or none given) join it.
   */
  fields?: string;
  /**
   * Sends the change and gives what the server made. A `ChangeRefused`, or any failure the
   * server answered with, means nothing was made; a failure without an answer leaves it unknown.
   */
  send: () => Promise<T>;
  /**
   * Once an attempt of these fields has ended without an answer (its request failed, or its
   * answer never came): what the server holds of that attempt, sent at `sentAt` (the device's
   * clock, in milliseconds). Gives only a record the attempt made (made after it was sent, with
   * every field it sent, or in the state it asked for), null when there is none (the change is
   * then sent), and throws when it cannot be read (nothing is sent). A change without a look is
   * sent again: one that is the same made twice, or that the server cannot be asked about.
   */
  look?: (sentAt: number) => Promise<T | null>;
  /**
   * Shows an outcome: once for each press, and once more, with `late`, for the real answer to an
   * attempt the member was told is late, when no press is waiting for it then. A promise given
   * back for a made change (the page it leads to) holds the flight until it settles: a press in
   * between gets the same outcome without showing it again.
   */
  show: (outcome: ChangeOutcome<T>, options: ShowOptions) => void | Promise<unknown>;
}

type Ending<T> =
  | { kind: 'made'; value: T }
  | { kind: 'refused'; reason: string; error: unknown }
  /** The request failed without an answer the member can be told of: what they read. */
  | { kind: 'lost'; reason: string }
  /** A look at an earlier attempt could not be read. */
  | { kind: 'unread' };

interface Attempt<T> {
  fields: string;
  /** When the change was sent; for a look that could not be read, when the attempt it looked for was. */
  sentAt: number;
  ending: Promise<Ending<T>>;
  open: boolean;
  /** The presses waiting, within the receive limit, for its ending. */
  waiting: number;
  /** A press was told the answer is late and no press has had the answer since. */
  toldLate: boolean;
  /** The latest press's way to show an outcome. */
  show: Change<T>['show'];
  /** The page a made change leads to, while it is still to come. */
  held: Promise<unknown> | null;
  /** The outcome of its ending, once shown: several presses may wait for one answer. */
  shown: ChangeOutcome<T> | null;
}

const LATE = Symbol('late');

/**
 * The one way a store sends a change to the server. Each record has at most one attempt in
 * flight: a second press joins it. The member is told at the receive limit that the answer is
 * late, but the attempt keeps listening (the transport holds a change's request open for longer)
 * and a press meanwhile waits for that answer rather than sending again; the late answer is shown
 * when it comes. Only an attempt that ended without an answer makes the next press of the same
 * fields look first for what that attempt made, so a retry never makes the change twice and never
 * takes an older record that looks alike for this attempt's.
 */
export class ChangeFlights<T> {
  private readonly attempts = new Map<string, Attempt<T>>();

  /** Whether a change of this record is waiting for its answer or for the page it leads to. */
  busy(key: string): boolean {
    const attempt = this.attempts.get(key);
    return attempt !== undefined && (attempt.open || attempt.held !== null);
  }

  send(change: Change<T>): Promise<ChangeOutcome<T>> {
    const fields = change.fields ?? '';
    const earlier = this.attempts.get(change.key);
    if (earlier?.held != null && earlier.shown !== null) return Promise.resolve(earlier.shown);
    if (earlier?.open === true) {
      if (earlier.fields !== fields)
        return Promise.resolve(this.told(change, { kind: 'unknown', reason: EARLIER_CHANGE_PENDING }));
      earlier.show = change.show;
      return this.await(earlier, change);
    }
    const lookFor = earlier !== undefined && earlier.fields === fields ? earlier.sentAt : null;
    return this.await(this.start(change, fields, lookFor), change);
  }

  private start(change: Change<T>, fields: string, lookFor: number | null): Attempt<T> {
    const attempt: Attempt<T> = {
      fields,
      sentAt: Date.now(),
      ending: Promise.resolve({ kind: 'lost', reason: CHANGE_CONNECTION_FAILED }),
      open: true,
      waiting: 0,
      toldLate: false,
      show: change.show,
      held: null,
      shown: null,
    };
    attempt.ending = this.end(change, attempt, lookFor);
    this.attempts.set(change.key, attempt);
    void attempt.ending.then((ending) => this.ended(change.key, attempt, ending));
    return attempt;
  }

  private async end(change: Change<T>, attempt: Attempt<T>, lookFor: number | null): Promise<Ending<T>> {
    if (lookFor !== null && change.look !== undefined) {
      try {
        const found = await change.look(lookFor);
        if (found !== null) return { kind: 'made', value: found };
      } catch (error) {
        console.log('A change could not be looked up: ', error);
        attempt.sentAt = lookFor;
        return { kind: 'unread' };
      }
    }
    attempt.sentAt = Date.now();
    try {
      return { kind: 'made', value: await change.send() };
    } catch (error) {
      console.log('A change failed: ', error);
      if (error instanceof ChangeRefused)
        return { kind: 'refused', reason: messageOf(error, 'Error'), error };
      // The server's own reason, or the transport's words for the answer it gave.
      if (isRefusal(error)) {
        const answered = loadFailure(error, '').text;
        return { kind: 'refused', reason: answered !== '' ? answered : messageOf(error, 'Error'), error };
      }
      return { kind: 'lost', reason: unknownChangeText(error) };
    }
  }

  private ended(key: string, attempt: Attempt<T>, ending: Ending<T>): void {
    attempt.open = false;
    const current = this.attempts.get(key) === attempt;
    if (ending.kind !== 'lost' && ending.kind !== 'unread' && current) this.attempts.delete(key);
    if (attempt.waiting > 0 || !attempt.toldLate) return;
    // Nobody waits for this answer any more: the member last read that it was late.
    attempt.toldLate = false;
    if (ending.kind === 'made' || ending.kind === 'refused') this.show(key, attempt, ending, { late: true });
  }

  private async await(attempt: Attempt<T>, change: Change<T>): Promise<ChangeOutcome<T>> {
    attempt.waiting += 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<typeof LATE>((resolve) => {
      timer = setTimeout(() => resolve(LATE), RECEIVE_LIMIT_MS);
    });
    const ending = await Promise.race([attempt.ending, late]);
    clearTimeout(timer);
    attempt.waiting -= 1;
    if (ending === LATE) {
      attempt.toldLate = true;
      return this.told(change, { kind: 'unknown', reason: UNANSWERED_CHANGE });
    }
    attempt.toldLate = false;
    return this.show(change.key, attempt, ending, { late: false }, change.show);
  }

  private show(
    key: string,
    attempt: Attempt<T>,
    ending: Ending<T>,
    options: ShowOptions,
    show: Change<T>['show'] = attempt.show,
  ): ChangeOutcome<T> {
    // Several presses may wait for one answer: it is shown once.
    if (attempt.shown !== null) return attempt.shown;
    const outcome = outcomeOf(ending);
    attempt.shown = outcome;
    const held = show(outcome, options);
    if (outcome.kind === 'made') {
      if (held instanceof Promise) {
        attempt.held = held;
        this.attempts.set(key, attempt);
        const free = () => {
          if (this.attempts.get(key) === attempt) this.attempts.delete(key);
          attempt.held = null;
        };
        held.then(free, free);
      }
    }
    return outcome;
  }

  private told(change: Change<T>, outcome: ChangeOutcome<T>): ChangeOutcome<T> {
    void change.show(outcome, { late: false });
    return outcome;
  }
}

function outcomeOf<T>(ending: Ending<T>): ChangeOutcome<T> {
  switch (ending.kind) {
    case 'made':
    case 'refused':
      return ending;
    case 'lost':
      return { kind: 'unknown', reason: ending.reason };
    case 'unread':
      return { kind: 'unknown', reason: CHANGE_CANNOT_TELL };
  }
}

/** An outcome in the words of a store action's result: made, or the text the member read. */
export function outcomeResult<T>(outcome: ChangeOutcome<T>): ActionResult<T> {
  return outcome.kind === 'made' ? ok(outcome.value) : problem(outcome.reason);
}
