/** A month inside a range: the year on the year wheel and the month chosen in it (1 to 12). */
export interface MonthChoice {
  year: number;
  month: number;
}

/** Only the years and months of the range's ends count; days are ignored. */
export interface MonthRange {
  earliest: Date;
  latest: Date;
}

/** The years of the year wheel, earliest first. */
export function yearsOf({ earliest, latest }: MonthRange): number[] {
  const out: number[] = [];
  for (let y = earliest.getFullYear(); y <= latest.getFullYear(); y++) out.push(y);
  return out;
}

/** The months the month wheel offers in `year`, in order. */
export function availableMonths(year: number, { earliest, latest }: MonthRange): number[] {
  const first = year === earliest.getFullYear() ? earliest.getMonth() + 1 : 1;
  const last = year === latest.getFullYear() ? latest.getMonth() + 1 : 12;
  const out: number[] = [];
  for (let m = first; m <= last; m++) out.push(m);
  return out;
}

/** Where the sheet opens: the initial month, or the current date's month. */
export function openingChoice(initial: Date | null | undefined, now: Date): MonthChoice {
  const start = initial ?? now;
  return { year: start.getFullYear(), month: start.getMonth() + 1 };
}

/** The month wheel's item of the chosen month (its first item when the month is not offered). */
export function monthIndex(choice: MonthChoice, range: MonthRange): number {
  return Math.max(0, availableMonths(choice.year, range).indexOf(choice.month));
}

/** The year wheel settled on item `index`: a month the new year does not offer becomes its first. */
export function onYearChanged(choice: MonthChoice, index: number, range: MonthRange): MonthChoice {
  const year = range.earliest.getFullYear() + index;
  const months = availableMonths(year, range);
  return { year, month: months.includes(choice.month) ? choice.month : (months[0] ?? choice.month) };
}

/** The month wheel settled on item `index`. */
export function onMonthChanged(choice: MonthChoice, index: number, range: MonthRange): MonthChoice {
  const months = availableMonths(choice.year, range);
  return { ...choice, month: months[Math.min(Math.max(0, index), months.length - 1)] ?? choice.month };
}

/** What "确定" hands over: the first day of the month at local midnight. */
export const confirmedDate = ({ year, month }: MonthChoice): Date => new Date(year, month - 1, 1, 0, 0, 0, 0);
