// The period filters of the verification records, on the device's local calendar.

export type PeriodKey = 'all' | 'today' | 'week' | 'month';

export const PERIODS: { key: PeriodKey; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'today', label: '今日' },
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The first and last local day of a period; undefined for "all". */
export function periodDays(key: PeriodKey, now: Date): [Date, Date] | undefined {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  if (key === 'today') return [new Date(y, m, d), new Date(y, m, d)];
  if (key === 'week') {
    // Weeks run from Monday: Sunday (getDay 0) is the seventh day.
    const sinceMonday = (now.getDay() + 6) % 7;
    return [new Date(y, m, d - sinceMonday), new Date(y, m, d - sinceMonday + 6)];
  }
  if (key === 'month') return [new Date(y, m, 1), new Date(y, m + 1, 0)];
  return undefined;
}

/** The `verified_at_start` / `verified_at_end` parameters of a period (none for "all"). */
export function periodBounds(key: PeriodKey, now: Date): { verified_at_start?: string; verified_at_end?: string } {
  const days = periodDays(key, now);
  if (!days) return {};
  return { verified_at_start: `${localDate(days[0])} 00:00:00`, verified_at_end: `${localDate(days[1])} 23:59:59` };
}

/** The parameters of a records load: used codes only, the period, and the trimmed search text when there is one. */
export function recordParams(key: PeriodKey, search: string, now: Date): Record<string, unknown> {
  const params: Record<string, unknown> = { status: 1, ...periodBounds(key, now) };
  const searchKey = search.trim();
  if (searchKey) params.searchKey = searchKey;
  return params;
}

/** A voucher record's amount is shown unless it is missing, the number 0 or empty text ("0.00" shows). */
export function hasAmount(amount: unknown): boolean {
  return amount !== undefined && amount !== null && amount !== 0 && amount !== '';
}
