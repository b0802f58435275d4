import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateOnly, formatDateTime, formatUtcToIst, utcformate } from '@/global/dates';

// This file also runs in processes set to New York and to Indian time (see vitest.config.ts); the
// local-time helpers set each zone they check themselves, so every row runs whatever the machine's zone.
const processZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
type Zone = 'utc' | 'newYork' | 'india';
const zoneByName: Record<string, Zone> = {
  UTC: 'utc',
  'Etc/UTC': 'utc',
  'America/New_York': 'newYork',
  'Asia/Kolkata': 'india',
  'Asia/Calcutta': 'india',
};
const askedZone = process.env.TZ === undefined ? undefined : zoneByName[process.env.TZ];

const at = (iso: string) => new Date(iso);

describe('the test process zone', () => {
  it.runIf(askedZone !== undefined)('is the zone the project asked for', () => {
    expect(zoneByName[processZone]).toBe(askedZone);
  });
});

describe('formatUtcToIst', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 18:30 UTC is midnight in India: the day of the value and of "now" are both taken there.
  it.each([
    ['a value and now on the same Indian day', '2025-01-11T12:00:00Z', '2025-01-10T18:31:00Z', 'Today, 12:01 AM'],
    ['a value one minute before Indian midnight', '2025-01-11T12:00:00Z', '2025-01-10T18:29:00Z', 'Yesterday, 11:59 PM'],
    ['now just after Indian midnight, value just before', '2025-01-10T18:31:00Z', '2025-01-10T18:29:00Z', 'Yesterday, 11:59 PM'],
    ['now just before Indian midnight, value that morning', '2025-01-10T18:29:00Z', '2025-01-10T03:00:00Z', 'Today, 08:30 AM'],
    ['now just before Indian midnight, value just after it', '2025-01-10T18:29:00Z', '2025-01-10T18:31:00Z', '11-01-2025, 12:01 AM'],
    ['two-digit evening hours', '2025-01-11T16:00:00Z', '2025-01-11T15:35:00Z', 'Today, 09:05 PM'],
    ['noon', '2025-01-11T16:00:00Z', '2025-01-11T06:30:00Z', 'Today, 12:00 PM'],
    ['yesterday across a year end', '2025-01-01T06:00:00Z', '2024-12-31T10:00:00Z', 'Yesterday, 03:30 PM'],
    ['two days back across a year end', '2025-01-01T06:00:00Z', '2024-12-30T10:00:00Z', '30-12-2024, 03:30 PM'],
    ['yesterday across a leap day', '2024-03-01T06:00:00Z', '2024-02-29T12:00:00Z', 'Yesterday, 05:30 PM'],
    // A New York phone changes its clock that night; Indian time does not.
    ['the night of a daylight-saving change elsewhere', '2025-03-09T12:00:00Z', '2025-03-09T07:00:00Z', 'Today, 12:30 PM'],
  ])('%s', (_case, now, value, expected) => {
    vi.setSystemTime(at(now));
    expect(formatUtcToIst(at(value), 'Today')).toBe(expected);
  });

  // 2025-01-10 18:45 UTC is 12:15 AM on the 11th in India.
  it.each([
    ['2025-01-11T10:00:00Z', 'Today, 12:15 AM'],
    ['2025-01-12T10:00:00Z', 'Yesterday, 12:15 AM'],
    ['2025-01-13T10:00:00Z', '11-01-2025, 12:15 AM'],
    ['2025-01-09T10:00:00Z', '11-01-2025, 12:15 AM'],
  ])('read at %s', (now, expected) => {
    vi.setSystemTime(at(now));
    expect(formatUtcToIst(at('2025-01-10T18:45:00Z'), 'Today')).toBe(expected);
  });

  it.each([
    ['', ', 12:15 AM'],
    ['today', 'today, 12:15 AM'],
    ['இன்று', 'இன்று, 12:15 AM'],
  ])('shows the label %j as given', (label, expected) => {
    vi.setSystemTime(at('2025-01-11T10:00:00Z'));
    expect(formatUtcToIst(at('2025-01-10T18:45:00Z'), label)).toBe(expected);
  });
});

// Each zone's rows run in every process: the phone's zone is set for the block and put back after.
const ZONES: [Zone, string, number][] = [
  ['utc', 'UTC', 0],
  ['newYork', 'America/New_York', 300],
  ['india', 'Asia/Kolkata', -330],
];

describe.each(ZONES)('local-time helpers on a phone set to %s (%s)', (zoneKey, zoneName, winterOffset) => {
  const pick = (row: Record<Zone, string>) => row[zoneKey];
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zoneName;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('runs in that zone', () => {
    expect(new Date('2025-01-15T12:00:00Z').getTimezoneOffset()).toBe(winterOffset);
  });

  it.each([
    // New York is behind on the 4th, India already on the 5th.
    { value: '2025-03-04T20:15:00Z', utc: '04-03-2025', newYork: '04-03-2025', india: '05-03-2025' },
    { value: '2025-03-05T03:00:00Z', utc: '05-03-2025', newYork: '04-03-2025', india: '05-03-2025' },
  ])('formatDateOnly($value)', ({ value, ...expected }) => {
    expect(formatDateOnly(at(value))).toBe(pick(expected));
  });

  it.each([
    { value: '2025-03-04T20:15:00Z', utc: '04/03/2025 8:15 PM', newYork: '04/03/2025 3:15 PM', india: '05/03/2025 1:45 AM' },
    { value: '2025-03-05T03:00:00Z', utc: '05/03/2025 3:00 AM', newYork: '04/03/2025 10:00 PM', india: '05/03/2025 8:30 AM' },
    { value: '2025-07-01T16:05:00Z', utc: '01/07/2025 4:05 PM', newYork: '01/07/2025 12:05 PM', india: '01/07/2025 9:35 PM' },
  ])('formatDateTime($value)', ({ value, ...expected }) => {
    expect(formatDateTime(at(value))).toBe(pick(expected));
  });

  it.each([
    { text: '5/3/2025', utc: '2025-03-05 00:00:00.000', newYork: '2025-03-05 05:00:00.000', india: '2025-03-04 18:30:00.000' },
    { text: '05/03/2025', utc: '2025-03-05 00:00:00.000', newYork: '2025-03-05 05:00:00.000', india: '2025-03-04 18:30:00.000' },
    { text: '31/12/2024', utc: '2024-12-31 00:00:00.000', newYork: '2024-12-31 05:00:00.000', india: '2024-12-30 18:30:00.000' },
    // Summer time in New York: local midnight is 04:00 UTC there.
    { text: '1/7/2025', utc: '2025-07-01 00:00:00.000', newYork: '2025-07-01 04:00:00.000', india: '2025-06-30 18:30:00.000' },
    { text: '29/2/2024', utc: '2024-02-29 00:00:00.000', newYork: '2024-02-29 05:00:00.000', india: '2024-02-28 18:30:00.000' },
  ])('utcformate($text)', ({ text, ...expected }) => {
    expect(utcformate(text)).toBe(pick(expected));
  });
});

describe('utcformate with a text that is not a d/M/yyyy date', () => {
  it.each(['', '2025-03-05', '5-3-2025', '5/3/25', '5/3/02025', '31/02/2025', '29/2/2025', '5/13/2025', '0/3/2025', ' 5/3/2025', '5/3/2025 ', 'a/b/cccc', '123/3/2025'])(
    '%j fails',
    (text) => {
      expect(() => utcformate(text)).toThrow(RangeError);
    },
  );
});
