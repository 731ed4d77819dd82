/** The choices of the salary-slip screen and the line its download writes. */
import { MONTH_NAMES } from '../../dates';

/** The year of `now`, then each earlier one down to nine years before it. */
export function slipYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 10 }, (_, i) => year - i);
}

export function currentMonthName(now: Date): string {
  return MONTH_NAMES[now.getMonth()]!;
}

export function downloadLine(month: string, year: number): string {
  return `Downloading data for ${month} ${year}...`;
}
