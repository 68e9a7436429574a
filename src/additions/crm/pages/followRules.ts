import type { FollowImage, FollowRecord, FollowRow } from '../store/additions-crm';

/** The ways a customer is followed up, in the order of the add screen's buttons. */
export const FOLLOW_TYPES = [
  { key: 'phone', text: '电话' },
  { key: 'wechat', text: '微信' },
  { key: 'visit', text: '面访' },
  { key: 'other', text: '其他' },
] as const;

export type FollowType = (typeof FOLLOW_TYPES)[number]['key'];

/** The text of a follow-up type; a missing or unknown key reads "其他". */
export function typeText(type: unknown): string {
  return FOLLOW_TYPES.find((t) => t.key === type)?.text ?? '其他';
}

export function isFollowType(type: unknown): type is FollowType {
  return FOLLOW_TYPES.some((t) => t.key === type);
}

/** The shop-wide list's tabs: status key and text. */
export const FOLLOW_TABS = [
  { key: '1', text: '已跟进' },
  { key: '2', text: '待下次跟进' },
  { key: '3', text: '未跟进' },
] as const;

export type FollowStatus = (typeof FOLLOW_TABS)[number]['key'];

/** Rows of the tabs "1" and "2" carry the latest follow-up; "未跟进" rows only the customer. */
export function showsFollowLines(status: string): boolean {
  return status === '1' || status === '2';
}

/** At most four tags, and how many more there are. */
export function visibleTags(tags: unknown): { shown: string[]; more: number } {
  const all = Array.isArray(tags) ? tags.map(String) : [];
  return { shown: all.slice(0, 4), more: Math.max(0, all.length - 4) };
}

/**
 * The bottom line of a row: the planned next follow-up when both its time and text are set,
 * else on "待下次跟进" a reminder, else nothing.
 */
export function nextLine(row: Pick<FollowRow, 'next_follow_time' | 'next_follow_time_text'>, status: string): 'next' | 'reminder' | 'none' {
  if (row.next_follow_time && row.next_follow_time !== '0' && row.next_follow_time_text) return 'next';
  return status === '2' ? 'reminder' : 'none';
}

/** The URL of an image entry: the text itself, or `url`, or else `fileID`; empty when none. */
export function imageUrl(entry: FollowImage): string {
  if (typeof entry === 'string') return entry;
  if (entry && typeof entry === 'object') return entry.url || entry.fileID || '';
  return '';
}

/**
 * What the previewer opens with when the thumbnail at `index` is tapped: the URLs of the entries
 * that have one, starting at the tapped entry (the first picture when the tapped one has no URL).
 */
export function previewOf(images: FollowImage[], index: number): { urls: string[]; start: number } {
  const urls: string[] = [];
  let start = 0;
  images.forEach((entry, i) => {
    const url = imageUrl(entry);
    if (!url) return;
    if (i === index) start = urls.length;
    urls.push(url);
  });
  return { urls, start };
}

/** "最后跟进": the date part of the newest follow-up's time, or "-". */
export function lastFollowDate(list: Pick<FollowRecord, 'follow_time_text'>[]): string {
  const text = list[0]?.follow_time_text;
  return text ? text.slice(0, 10) : '-';
}

/** The chosen customer's line on the add screen. */
export function chosenCustomerText(customer: { uid: string; user_name: string; user_mobile: string }): string {
  return `${customer.user_name || '-'} (ID: ${customer.uid}) 手机号: ${customer.user_mobile || '-'}`;
}
