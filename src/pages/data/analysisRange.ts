/** A date range of the analysis screen, each end written "YYYY-MM-DD". */
export interface DateRange {
  start: string;
  end: string;
}

export type PresetName = '今天' | '最近七天' | '当月' | '上月';

export const presetNames: readonly PresetName[] = ['今天', '最近七天', '当月', '上月'];

const pad = (n: number) => String(n).padStart(2, '0');

/** A date of the phone's calendar written "YYYY-MM-DD". */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of a "YYYY-MM-DD" text. */
export function parseDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

const day = (today: Date, offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);

/** The range a preset button gives on the day `today`, in the phone's calendar. */
export function presetRange(name: PresetName, today: Date): DateRange {
  const y = today.getFullYear();
  const m = today.getMonth();
  switch (name) {
    case '今天':
      return { start: formatDate(today), end: formatDate(day(today, 1)) };
    case '最近七天':
      return { start: formatDate(day(today, -7)), end: formatDate(today) };
    case '当月':
      return { start: formatDate(new Date(y, m, 1)), end: formatDate(new Date(y, m + 1, 0)) };
    case '上月':
      return { start: formatDate(new Date(y, m - 1, 1)), end: formatDate(new Date(y, m, 0)) };
  }
}

const isLastOfMonth = (date: Date) => date.getDate() === new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();

/**
 * The range a range's figures are compared with. Whole calendar months compare with as many whole
 * months just before them; any other range with as many days just before its start, its days
 * counted up to today only, for the days after today have no figures yet (today's range, which
 * ends tomorrow, compares with yesterday).
 */
export function previousRange(range: DateRange, today: Date): DateRange {
  const start = parseDate(range.start);
  const end = parseDate(range.end);
  if (start.getDate() === 1 && isLastOfMonth(end)) {
    const months = (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth() + 1;
    return { start: formatDate(new Date(start.getFullYear(), start.getMonth() - months, 1)), end: formatDate(day(start, -1)) };
  }
  const lastDay = day(today, 0);
  const counted = start <= lastDay && end > lastDay ? lastDay : end;
  // Rounded: a day across a clock change is not 24 hours long.
  const days = Math.round((counted.getTime() - start.getTime()) / 86_400_000) + 1;
  return { start: formatDate(day(start, -days)), end: formatDate(day(start, -1)) };
}

/** The parameters of the three figure requests for a range. */
export function rangeParams(range: DateRange): { created_at_start: string; created_at_end: string } {
  return { created_at_start: `${range.start} 00:00:00`, created_at_end: `${range.end} 23:59:59` };
}

/** The text of the range cell. */
export function rangeText(range: DateRange | null): string {
  return range ? `${range.start} 至 ${range.end}` : '请选择';
}

/** The dates the calendar accepts: one year before to one year after today. */
export function calendarBounds(today: Date): { minDate: Date; maxDate: Date } {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  // 29 February has no match a year away; the day before stands in for it.
  const clamp = (year: number) => new Date(year, m, Math.min(d, new Date(year, m + 1, 0).getDate()));
  return { minDate: clamp(y - 1), maxDate: clamp(y + 1) };
}

/** A measured section: its key and its distance from the top of the page. */
export interface SectionTop {
  key: string;
  top: number;
}

/**
 * The section the page shows at a scroll offset: among the sections starting at or above the probe
 * line (offset + bar height + 6), the one starting nearest to it; undefined when none does.
 */
export function currentSection(sections: readonly SectionTop[], offset: number, barHeight: number): string | undefined {
  const probe = offset + barHeight + 6;
  let best: SectionTop | undefined;
  for (const s of sections) {
    if (s.top <= probe && (!best || s.top > best.top)) best = s;
  }
  return best?.key;
}

/** Where the page scrolls to show a section just under the fixed bar. */
export function scrollTarget(sectionTop: number, barHeight: number): number {
  return Math.max(Math.floor(sectionTop - barHeight - 2), 0);
}
