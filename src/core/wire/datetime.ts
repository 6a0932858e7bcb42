// A wall-clock date-time without zone, to the microsecond, as the terminal writes and reads it
// ("2024-05-01T12:30:15.123", "2024-05-01T12:30:15.123456").

export class LocalDateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    /** Microseconds within the second, 0 to 999999. */
    readonly micro = 0,
  ) {}

  static fromDate(d: Date): LocalDateTime {
    return new LocalDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds() * 1000);
  }

  /** Milliseconds since the epoch, reading this value as the device's local time. */
  toEpochMillis(): number {
    return this.toDate().getTime() + (this.micro % 1000) / 1000;
  }

  toDate(): Date {
    const d = new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, Math.floor(this.micro / 1000));
    if (this.year >= 0 && this.year < 100) d.setFullYear(this.year);
    return d;
  }

  equals(o: LocalDateTime): boolean {
    return this.toIsoString() === o.toIsoString();
  }

  /** ISO-8601 without zone: milliseconds always, microseconds when they are not zero. */
  toIsoString(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const ms = Math.floor(this.micro / 1000);
    const us = this.micro % 1000;
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(ms, 3)}${us ? pad(us, 3) : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

/** Reads ISO-8601 text. A zone suffix is honoured and the value turned into the device's local time. */
export function parseLocalDateTime(text: string): LocalDateTime {
  const m = ISO.exec(text);
  if (!m) throw new Error(`Invalid date format: ${JSON.stringify(text)}`);
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys),
    month = Number(mos),
    day = Number(ds);
  const hour = Number(hs ?? 0),
    minute = Number(mis ?? 0),
    second = Number(ss ?? 0);
  const micro = frac ? Number((frac + '000000').slice(0, 6)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new Error(`Invalid date: ${JSON.stringify(text)}`);
  }
  if (!zone) return normalise(year, month, day, hour, minute, second, micro);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, Math.floor(micro / 1000)) - offsetMinutes * 60_000;
  const local = LocalDateTime.fromDate(new Date(utc));
  return new LocalDateTime(local.year, local.month, local.day, local.hour, local.minute, local.second, Math.floor(micro / 1000) * 1000 + (micro % 1000));
}

/** Rolls over out-of-range parts (24:00, 31 April) the way a calendar would. */
function normalise(y: number, mo: number, d: number, h: number, mi: number, s: number, micro: number): LocalDateTime {
  const t = new Date(Date.UTC(2000, mo - 1, d, h, mi, s));
  t.setUTCFullYear(y + (t.getUTCFullYear() - 2000));
  return new LocalDateTime(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), micro);
}
