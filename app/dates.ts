import { ApiError } from './api';
import type { Round } from './records';

const DAY = 86400000;
const HOUR = 3600000;
export const DEFAULT_ZONE = 'Europe/Madrid';

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar date of a moment in the device's time zone, as YYYY-MM-DD. */
export function day(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The date n × 24 hours from now (not n calendar days). */
export function later(days: number): string {
  return day(new Date(Date.now() + days * DAY));
}

function invalid(): RangeError {
  return new RangeError('INVALID_DATE');
}

/**
 * The instant, as ISO-8601 UTC text, at which the clock of `zone` shows `date` at `time`.
 * Refuses malformed and impossible dates, the hour skipped in spring and the hour repeated in autumn.
 */
export function courseTime(date: string, time: string, zone?: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) throw invalid();
  const wall = Date.parse(`${date}T${time}:00Z`);
  if (Number.isNaN(wall) || new Date(wall).toISOString().slice(0, 10) !== date) throw invalid();

  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('sv-SE', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    throw invalid();
  }
  const reading = (instant: number) => {
    const part: Record<string, string> = {};
    for (const { type, value } of format.formatToParts(instant)) part[type] = value;
    return Date.parse(`${part.year}-${part.month}-${part.day}T${part.hour}:${part.minute}:${part.second}Z`);
  };

  const found = new Set<number>();
  for (const offset of [-24 * HOUR, 0, 24 * HOUR]) {
    const guess = wall + offset;
    const candidate = wall - (reading(guess) - guess);
    if (reading(candidate) === wall) found.add(candidate);
  }
  if (found.size !== 1) throw invalid();
  return new Date([...found][0]).toISOString();
}

/** `courseTime` whose every failure is the service's own invalid-date refusal. */
export function atCourse(date: string, time: string, zone?: string): string {
  try {
    return courseTime(date, time, zone);
  } catch {
    throw new ApiError(422, 'INVALID_DATE');
  }
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** The formatter of a locale and options, made once for each; null when the platform refuses them. */
function formatterOf(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  const key = `${locale}\n${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (found === undefined) {
    try {
      found = new Intl.DateTimeFormat(locale, options);
    } catch {
      found = null;
    }
    formatters.set(key, found);
  }
  return found;
}

/**
 * A moment in the words of the locale: the one way the app writes a date or a time. Never throws
 * while a screen draws: an account language that is no locale tag ("en_US", "") writes it in
 * English, and a zone the platform refuses, like a moment that is no date, gives "".
 */
export function formatMoment(moment: Date, locale: string, options: Intl.DateTimeFormatOptions = {}): string {
  if (Number.isNaN(moment.getTime())) return '';
  const format = formatterOf(locale, options) ?? formatterOf('en', options);
  return format ? format.format(moment) : '';
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** The hour and minute of an instant (ISO-8601 text) on the device's clock, in the words of the locale; "" when it is not a time. */
export function clockTime(instant: unknown, locale: string): string {
  return formatMoment(new Date(typeof instant === 'string' ? instant : ''), locale, CLOCK);
}

const LABEL: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * A game's start on its course's clock, in the words of the locale. A locale or zone the platform
 * refuses falls back to "en" and to "Europe/Madrid".
 */
export function dateLabel(round: Pick<Round, 'starts_at' | 'course'>, locale: string): string {
  const start = new Date(round.starts_at);
  const zone = round.course?.timezone || DEFAULT_ZONE;
  return formatMoment(start, locale, { ...LABEL, timeZone: zone }) || formatMoment(start, locale, { ...LABEL, timeZone: DEFAULT_ZONE });
}
