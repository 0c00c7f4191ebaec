/**
 * A point in time that remembers whether its text carried a zone. Texts with "Z" or an offset are
 * UTC instants and are written back with a trailing "Z"; texts without one are wall-clock (local)
 * times and are written back without a zone, as the server expects.
 */
export class Instant {
  private constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static utc(date: Date): Instant {
    return new Instant(new Date(date.getTime()), true);
  }

  static local(date: Date): Instant {
    return new Instant(new Date(date.getTime()), false);
  }

  static now(): Instant {
    return new Instant(new Date(), false);
  }

  /** Parses ISO-8601 date or date-time text; throws on anything else. */
  static parse(text: string): Instant {
    const m = ISO.exec(text.trim());
    if (!m) throw new InstantFormatError(text);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const ms = Number((frac + '000').slice(0, 3));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
      throw new InstantFormatError(text);
    }
    if (zone === undefined) {
      const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
      if (Number.isNaN(local.getTime())) throw new InstantFormatError(text);
      return new Instant(local, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utcMs = Date.UTC(...parts) - offsetMinutes * 60_000;
    if (Number.isNaN(utcMs)) throw new InstantFormatError(text);
    return new Instant(new Date(utcMs), true);
  }

  /** ISO-8601 with milliseconds: "2021-03-04T05:06:07.000Z" for UTC, no zone for local. */
  toIsoString(): string {
    const d = this.date;
    if (this.isUtc) {
      return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`;
    }
    return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  }
}

export class InstantFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'InstantFormatError';
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}
