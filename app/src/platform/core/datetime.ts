// A date-time value with a UTC-or-local flag and microseconds; strict and lenient ISO-8601 readers; writers.
import { FormatError } from './errors';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * An immutable point in time with its wall-clock fields, either in UTC or in the phone's local zone.
 * `microsecond` is the part below the millisecond (0–999).
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
    private readonly epochMs: number,
  ) {}

  /** A UTC value; fields out of their range roll over into the next larger field. */
  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.build(true, y, mo, d, h, mi, s, ms, us);
  }

  /** A local wall-clock value; fields out of their range roll over into the next larger field. */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return DateTime.build(false, y, mo, d, h, mi, s, ms, us);
  }

  static now(): DateTime {
    return DateTime.fromEpoch(Date.now(), 0, false);
  }

  private static build(
    isUtc: boolean,
    y: number,
    mo: number,
    d: number,
    h: number,
    mi: number,
    s: number,
    ms: number,
    us: number,
  ): DateTime {
    const carry = Math.floor(us / 1000);
    if (isUtc && carry === 0 && us >= 0 && inRange(y, mo, d, h, mi, s, ms)) {
      // Nothing rolls over: the fields stand as given and only the instant is computed (the common case of a
      // parsed UTC text, worth the shortcut for feeds of many thousands of dates).
      return new DateTime(y, mo, d, h, mi, s, ms, us, true, Date.UTC(y, mo - 1, d, h, mi, s, ms));
    }
    const date = new Date(0);
    // setFullYear keeps years 0–99 as they are (the Date constructor would map them to 19xx).
    if (isUtc) {
      date.setUTCFullYear(y, mo - 1, d);
      date.setUTCHours(h, mi, s, ms + carry);
    } else {
      date.setFullYear(y, mo - 1, d);
      date.setHours(h, mi, s, ms + carry);
    }
    const epochMs = date.getTime();
    if (Number.isNaN(epochMs)) throw new RangeError('Date-time out of range');
    return DateTime.fromEpoch(epochMs, us - carry * 1000, isUtc);
  }

  private static fromEpoch(epochMs: number, us: number, isUtc: boolean): DateTime {
    const d = new Date(epochMs);
    return isUtc
      ? new DateTime(
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
          us,
          true,
          epochMs,
        )
      : new DateTime(
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
          us,
          false,
          epochMs,
        );
  }

  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromEpoch(this.epochMs, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromEpoch(this.epochMs, this.microsecond, false) : this;
  }

  /** Microseconds since 1970-01-01T00:00:00Z (exact for dates within about ±285 years of 1970). */
  get epochMicroseconds(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  /** The same instant and the same zone flag. */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  /** Orders by instant, whatever the zone flags. */
  compareTo(other: DateTime): number {
    if (this.epochMs !== other.epochMs) return this.epochMs < other.epochMs ? -1 : 1;
    return Math.sign(this.microsecond - other.microsecond);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", three microsecond digits when not zero, "Z" for UTC. */
  toIso8601String(): string {
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${isoYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** Fields that need no rollover, in years where Date.UTC takes the year as it is (it maps 0–99 to 19xx). */
function inRange(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): boolean {
  return (
    Number.isInteger(y) &&
    y >= 100 &&
    y <= 275759 &&
    Number.isInteger(mo) &&
    mo >= 1 &&
    mo <= 12 &&
    Number.isInteger(d) &&
    d >= 1 &&
    d <= daysInMonth(y, mo) &&
    Number.isInteger(h) &&
    h >= 0 &&
    h <= 23 &&
    Number.isInteger(mi) &&
    mi >= 0 &&
    mi <= 59 &&
    Number.isInteger(s) &&
    s >= 0 &&
    s <= 59 &&
    Number.isInteger(ms) &&
    ms >= 0 &&
    ms <= 999
  );
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Local midnight of the calendar day that a JavaScript Date falls on in the phone's zone (a picker's pick). */
export function dayOf(date: Date): DateTime {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

// ---------------------------------------------------------------------------------------------------------
// Reading

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads ISO-8601 date or date-time text; Z or an offset gives UTC, none gives local time. */
export function parseIsoStrict(text: string): DateTime {
  const quick = parseCommonUtc(text);
  if (quick !== undefined) return quick;
  const match = ISO.exec(text);
  if (!match) throw new FormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, fraction, zone, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const us = Number(digits.slice(3));
  const offsetHours = Number(offH ?? 0);
  const offsetMinutes = Number(offM ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new FormatError(`Date-time field out of range: ${text}`);
  }
  try {
    if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
    const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return DateTime.utc(year, month, day, hour, minute - offset, second, ms, us);
  } catch {
    throw new FormatError(`Date-time out of range: ${text}`);
  }
}

/** The digit at position i as a number, or NaN when it is no ASCII digit. */
function digitAt(text: string, i: number): number {
  const c = text.charCodeAt(i) - 0x30;
  return c >= 0 && c <= 9 ? c : NaN;
}

/**
 * The form servers send most, "yyyy-MM-ddTHH:mm:ss[.fraction]Z", read without the regular expression;
 * undefined for any other text (which the full reader then handles).
 */
function parseCommonUtc(text: string): DateTime | undefined {
  const length = text.length;
  if (length < 20 || text.charCodeAt(length - 1) !== 0x5a /* Z */) return undefined;
  if (text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d || text.charCodeAt(10) !== 0x54)
    return undefined;
  if (text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a) return undefined;
  const year = digitAt(text, 0) * 1000 + digitAt(text, 1) * 100 + digitAt(text, 2) * 10 + digitAt(text, 3);
  const month = digitAt(text, 5) * 10 + digitAt(text, 6);
  const day = digitAt(text, 8) * 10 + digitAt(text, 9);
  const hour = digitAt(text, 11) * 10 + digitAt(text, 12);
  const minute = digitAt(text, 14) * 10 + digitAt(text, 15);
  const second = digitAt(text, 17) * 10 + digitAt(text, 18);
  let micros = 0;
  if (length > 20) {
    // A fraction: "." and at least one digit; digits past the microsecond are dropped.
    if (text.charCodeAt(19) !== 0x2e || length === 21) return undefined;
    let scale = 100000;
    for (let i = 20; i < length - 1; i++) {
      const digit = digitAt(text, i);
      if (Number.isNaN(digit)) return undefined;
      micros += digit * scale;
      scale = Math.floor(scale / 10);
    }
  } else if (text.charCodeAt(19) !== 0x5a) {
    return undefined;
  }
  // NaN from a non-digit fails one of the comparisons below, and the full reader gives the error.
  if (!(year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)))
    return undefined;
  if (!(hour <= 23 && minute <= 59 && second <= 59)) return undefined;
  return DateTime.utc(year, month, day, hour, minute, second, Math.floor(micros / 1000), micros % 1000);
}

/** As parseIsoStrict, but text that is no such date gives undefined. */
export function parseIsoLenient(text: string): DateTime | undefined {
  try {
    return parseIsoStrict(text);
  } catch (e) {
    if (e instanceof FormatError) return undefined;
    throw e;
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// ---------------------------------------------------------------------------------------------------------
// Writing with patterns

export type DatePattern = 'yyyy-MM-dd' | 'dd MMM yyyy' | 'dd MMM yyyy, hh:mm a';

/** Formats the value's own fields (no zone conversion) in English. */
export function formatDateTime(dt: DateTime, pattern: DatePattern): string {
  const year = dt.year < 0 ? `-${pad(-dt.year, 4)}` : pad(dt.year, 4);
  switch (pattern) {
    case 'yyyy-MM-dd':
      return `${year}-${pad(dt.month, 2)}-${pad(dt.day, 2)}`;
    case 'dd MMM yyyy':
      return `${pad(dt.day, 2)} ${MONTHS[dt.month - 1]} ${year}`;
    case 'dd MMM yyyy, hh:mm a': {
      const hour12 = dt.hour % 12 === 0 ? 12 : dt.hour % 12;
      const half = dt.hour < 12 ? 'AM' : 'PM';
      return `${pad(dt.day, 2)} ${MONTHS[dt.month - 1]} ${year}, ${pad(hour12, 2)}:${pad(dt.minute, 2)} ${half}`;
    }
  }
}
