/*
 * Pins down how a date and a clock time at a course become an instant, and how instants are
 * written back as text. The conversion tests compare exact UTC strings or the error thrown, while
 * the formatting tests expect an empty string or a fallback to English and Madrid instead of an
 * error. Cases that use the device clock rely on the Madrid time zone set for the whole test run.
 * Tests that replace the timers or spy on Intl put them back afterwards, so later cases see the
 * real ones.
 */
import { ApiError } from '@/app/api';
import { atCourse, clockTime, courseTime, dateLabel, day, formatMoment, later } from '@/app/dates';
import type { Course } from '@/app/records';

const MADRID = 'Europe/Madrid';

describe('courseTime', () => {
  // Madrid is two hours ahead of UTC in summer and one in winter, so 09:00 is 07:00Z in June and
  // 08:00Z in January. The March and October rows sit on either side of a clock change: 01:59 on
  // 25 October still has the summer offset and falls on the previous UTC date, while 03:00 already
  // has the winter one.
  test.each([
    ['2026-06-01', '09:00', '2026-06-01T07:00:00.000Z'],
    ['2026-01-15', '09:00', '2026-01-15T08:00:00.000Z'],
    ['2026-03-29', '01:59', '2026-03-29T00:59:00.000Z'],
    ['2026-03-29', '03:00', '2026-03-29T01:00:00.000Z'],
    ['2026-10-25', '01:59', '2026-10-24T23:59:00.000Z'],
    ['2026-10-25', '03:00', '2026-10-25T02:00:00.000Z'],
    ['2026-12-31', '23:30', '2026-12-31T22:30:00.000Z'],
    ['2026-01-01', '00:00', '2025-12-31T23:00:00.000Z'],
  ])('%s at %s on the Madrid clock is %s', (date, time, instant) => {
    expect(courseTime(date, time, MADRID)).toBe(instant);
  });

  test('reads the clock of the zone it is given', () => {
    expect(courseTime('2026-06-01', '09:00', 'Atlantic/Canary')).toBe('2026-06-01T08:00:00.000Z');
    expect(courseTime('2026-06-01', '09:00', 'UTC')).toBe('2026-06-01T09:00:00.000Z');
  });

  // A skipped time names no instant and a repeated one names two, so both are refused and neither
  // offset is picked. Each range includes 02:00 and 02:59; the neighbours 01:59 and 03:00 are
  // accepted by the table above.
  test.each([
    ['2026-03-29', '02:00', 'skipped in spring'],
    ['2026-03-29', '02:30', 'skipped in spring'],
    ['2026-03-29', '02:59', 'skipped in spring'],
    ['2026-10-25', '02:00', 'repeated in autumn'],
    ['2026-10-25', '02:30', 'repeated in autumn'],
    ['2026-10-25', '02:59', 'repeated in autumn'],
  ])('%s at %s is refused (%s)', (date, time) => {
    expect(() => courseTime(date, time, MADRID)).toThrow(new RangeError('INVALID_DATE'));
  });

  test.each([
    ['2026-02-30', '09:00'],
    ['2026-04-31', '09:00'],
    ['2026-13-01', '09:00'],
    ['2026-01-00', '09:00'],
    ['26-01-01', '09:00'],
    ['2026-1-01', '09:00'],
    ['2026-06-01', '24:00'],
    ['2026-06-01', '9:00'],
    ['2026-06-01', '09:60'],
    ['2026-06-01 ', '09:00'],
  ])('the malformed or impossible %s %s fails before any zone is consulted', (date, time) => {
    // The spy shows where the refusal comes from: the text and the calendar are checked before a
    // formatter is built. The rows include a trailing space, missing leading zeros and days that
    // do not exist, such as 30 February.
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    expect(() => courseTime(date, time, MADRID)).toThrow('INVALID_DATE');
    expect(formatter).not.toHaveBeenCalled();
    formatter.mockRestore();
  });

  test('an unknown zone fails', () => {
    expect(() => courseTime('2026-06-01', '09:00', 'Mars/Olympus')).toThrow(new RangeError('INVALID_DATE'));
  });
});

describe('atCourse', () => {
  test.each([
    ['2026-03-29', '02:30', MADRID],
    ['2026-02-30', '09:00', MADRID],
    ['2026-06-01', '09:00', 'Mars/Olympus'],
  ])('turns the failure of %s %s in %s into the invalid-date refusal', (date, time, zone) => {
    // The error is caught and returned so that both its class and its fields can be checked. If
    // nothing were thrown, failure would be undefined and the class check would fail.
    const failure = (() => {
      try {
        atCourse(date, time, zone);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 422, code: 'INVALID_DATE' });
  });

  test('passes a valid time through', () => {
    expect(atCourse('2026-06-01', '09:00', MADRID)).toBe('2026-06-01T07:00:00.000Z');
  });
});

describe('day and later', () => {
  afterEach(() => jest.useRealTimers());

  test('day pads month and day', () => {
    // Months count from 0 in this constructor, so 0 is January. Noon local time keeps the date
    // well away from midnight.
    expect(day(new Date(2026, 0, 5, 12))).toBe('2026-01-05');
  });

  test('later counts 24 hours a day, not calendar days', () => {
    // From noon, 24 hours either way lands at or near noon on the neighbouring date, so the result
    // matches the calendar here.
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 12, 0) });
    expect(later(0)).toBe('2026-06-10');
    expect(later(1)).toBe('2026-06-11');
    expect(later(-1)).toBe('2026-06-09');
  });

  test('later of 1 late on the evening before the clocks go forward lands two dates on', () => {
    // The tests run on a Madrid device clock (jest.global.js).
    jest.useFakeTimers({ now: new Date('2026-03-28T22:30:00.000Z') }); // 23:30 in Madrid
    expect(day()).toBe('2026-03-28');
    // Adding 24 hours to 22:30Z gives 22:30Z on the 29th, but Madrid is by then two hours ahead,
    // so its clock reads 00:30 on the 30th.
    expect(later(1)).toBe('2026-03-30');
  });
});

describe('dateLabel', () => {
  const course = (timezone?: string) => ({ timezone }) as Course;
  const round = (timezone?: string) => ({ starts_at: '2026-06-01T07:00:00.000Z', course: course(timezone) });

  test('shows the course clock', () => {
    expect(dateLabel(round(MADRID), 'en')).toMatch(/09:00/);
    expect(dateLabel(round('UTC'), 'en')).toMatch(/07:00/);
  });

  test.each([[undefined], ['']])('a course without a zone (%p) is shown on the Madrid clock', (zone) => {
    expect(dateLabel(round(zone), 'en')).toBe(dateLabel(round(MADRID), 'en'));
  });

  test('follows the locale', () => {
    expect(dateLabel(round(MADRID), 'de')).not.toBe(dateLabel(round(MADRID), 'en'));
  });

  // "en_US" has an underscore where a locale tag needs a hyphen, and Intl throws a RangeError for
  // it, as it does for an unknown zone. The last row has both faults at once, so one fallback must
  // not depend on the other input being good.
  test.each([
    ['', MADRID],
    ['en_US', MADRID],
    ['en', 'Nowhere/Else'],
    ['', 'Nowhere/Else'],
  ])('never throws: locale %p with zone %p falls back to English and Madrid', (locale, zone) => {
    expect(dateLabel(round(zone), locale)).toBe(dateLabel(round(MADRID), 'en'));
  });

  test('an unreadable start shows nothing rather than failing', () => {
    expect(dateLabel({ starts_at: 'soon', course: course(MADRID) }, 'en')).toBe('');
  });
});

describe('formatMoment', () => {
  const moment = new Date('2026-06-01T07:05:00.000Z');
  const TOKYO: Intl.DateTimeFormatOptions = { timeZone: 'Asia/Tokyo', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

  test.each(['en_US', '', 'pl_PL', 'x'])('a language %p that is no locale tag writes in English', (lang) => {
    expect(formatMoment(moment, lang, { day: 'numeric', month: 'long' })).toBe('June 1');
    expect(clockTime(moment.toISOString(), lang)).toBe(clockTime(moment.toISOString(), 'en'));
  });

  test('a locale tag keeps its own words', () => {
    expect(formatMoment(moment, 'de', { day: 'numeric', month: 'long' })).toBe('1. Juni');
  });

  test.each([
    ['a moment that is no date', new Date('soon'), TOKYO],
    ['a zone the platform does not know', moment, { ...TOKYO, timeZone: 'Nowhere/Else' }],
  ])('%s gives ""', (_, when, options) => {
    expect(formatMoment(when, 'en', options)).toBe('');
  });

  test('one formatter per locale and options, made once however often it writes', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      // Each call gets a fresh copy of the options, so formatters have to be matched by the
      // content of the options and not by object identity. 07:05Z is 16:05 in Tokyo, nine hours
      // ahead.
      const times = ['de', 'de', 'en_US', 'en_US', 'de'].map((lang) => formatMoment(moment, lang, { ...TOKYO }));
      expect(times).toEqual(['16:05', '16:05', '16:05', '16:05', '16:05']);
      // "de", the refused "en_US" and the English it falls back to: each tried once.
      expect(made).toHaveBeenCalledTimes(3);
    } finally {
      made.mockRestore();
    }
  });
});
