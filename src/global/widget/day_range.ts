// Calendar days as the pickers hold them ("yyyy-MM-dd"), and the rule by which taps make a range.

export function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local calendar day as "yyyy-MM-dd", the form the date picker takes. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day a picker value names ("yyyy-MM-dd", possibly with a time after it); null for anything else. */
export function dayOf(value: unknown): Date | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day ? date : null;
}

/** A run of days as the picker holds it: "yyyy-MM-dd" texts, first not after last. */
export interface IsoRange {
  first: string;
  last: string;
}

/** Every day from `first` to `last`, both included, as "yyyy-MM-dd". */
export function daysBetween(range: IsoRange): string[] {
  const first = dayOf(range.first);
  const last = dayOf(range.last);
  if (!first || !last) return [];
  const days: string[] = [];
  for (let day = first; day <= last && days.length < 800; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    days.push(isoDay(day));
  }
  return days;
}

/** A range being picked: the days it covers, and the day a first tap left open (null when complete). */
export interface RangePick {
  range: IsoRange | null;
  open: string | null;
}

/**
 * The pick after one tap, from the days marked before it and the days the calendar now holds (a
 * tap adds its day, or removes a marked one): with no day open, the tapped day starts a new range
 * and stays open; with one open, the tapped day closes the range on either side of it.
 */
export function nextRange(pick: RangePick, before: readonly string[], now: readonly string[]): RangePick {
  const tapped = now.find((day) => !before.includes(day)) ?? before.find((day) => !now.includes(day));
  if (tapped === undefined) return pick;
  const open = pick.open;
  if (open === null) return { range: { first: tapped, last: tapped }, open: tapped };
  return { range: tapped < open ? { first: tapped, last: open } : { first: open, last: tapped }, open: null };
}
