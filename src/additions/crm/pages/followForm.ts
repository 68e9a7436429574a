import type { FollowDetail, FollowEditParams } from '../store/additions-crm';
import { isFollowType, type FollowType } from './followRules';

/** The follow-up being edited; times are milliseconds, `follow_time` may carry milliseconds of its own. */
export interface FollowForm {
  uid: string;
  type: FollowType;
  follow_time: number;
  content: string;
  next_follow_time: number | null;
  images: string[];
}

/** The four picker texts; the next ones are empty while no next follow-up is planned. */
export interface PickerTexts {
  followDate: string;
  followTime: string;
  nextDate: string;
  nextTime: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a moment, local time. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "HH:mm" of a moment, local time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The moment of a date text and a time text, local time. */
export function joinDateTime(date: string, time: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

/** The contact time the follow pickers give: an empty text stands for today or the current time. */
export function contactTimeOf(texts: Pick<PickerTexts, 'followDate' | 'followTime'>, now: number): number {
  return joinDateTime(texts.followDate || dateText(now), texts.followTime || timeText(now));
}

/** The next time the next pickers give: an empty date is the day after the contact, an empty time the contact's time. */
export function nextTimeOf(texts: Pick<PickerTexts, 'nextDate' | 'nextTime'>, contact: number): number {
  let date = texts.nextDate;
  if (!date) {
    const c = new Date(contact);
    date = dateText(new Date(c.getFullYear(), c.getMonth(), c.getDate() + 1).getTime());
  }
  return joinDateTime(date, texts.nextTime || timeText(contact));
}

/** The picker range: from `from` (a date text, or today when empty) to 31 December ten years on. */
export function pickerRange(from: string, now: number): { min: Date; max: Date } {
  const today = new Date(now);
  const min = from ? new Date(joinDateTime(from, '00:00')) : new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { min, max: new Date(today.getFullYear() + 10, 11, 31) };
}

export function newFollowForm(now: number): { form: FollowForm; texts: PickerTexts } {
  return {
    form: { uid: '', type: 'other', follow_time: now, content: '', next_follow_time: null, images: [] },
    texts: { followDate: dateText(now), followTime: timeText(now), nextDate: '', nextTime: '' },
  };
}

/** The form and picker texts of a loaded follow-up (times in seconds); missing values fall back. */
export function formFromDetail(detail: Partial<FollowDetail>, now: number): { form: FollowForm; texts: PickerTexts } {
  const follow = Number(detail.follow_time) > 0 ? Number(detail.follow_time) * 1000 : now;
  const next = Number(detail.next_follow_time) > 0 ? Number(detail.next_follow_time) * 1000 : null;
  return {
    form: {
      uid: detail.uid === undefined || detail.uid === null ? '' : String(detail.uid),
      type: isFollowType(detail.type) ? detail.type : 'other',
      follow_time: follow,
      content: typeof detail.content === 'string' ? detail.content : '',
      next_follow_time: next,
      images: Array.isArray(detail.images) ? detail.images.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    },
    texts: {
      followDate: dateText(follow),
      followTime: timeText(follow),
      nextDate: next === null ? '' : dateText(next),
      nextTime: next === null ? '' : timeText(next),
    },
  };
}

export const NEXT_NOT_LATER = '下次跟进时间必须大于跟进时间';

/**
 * A picked next date: the next time is rebuilt from it; when that is not later than the contact
 * the next time and the shown date stay as they were and the refusal text is given back.
 */
export function pickNextDate(form: FollowForm, texts: PickerTexts, date: string): string {
  const previous = texts.nextDate;
  texts.nextDate = date;
  const next = nextTimeOf(texts, form.follow_time);
  if (next <= form.follow_time) {
    // Showing a refused date would leave a date on screen that no saved time stands for.
    texts.nextDate = previous;
    return NEXT_NOT_LATER;
  }
  form.next_follow_time = next;
  return '';
}

/** A picked next time: the rebuilt next time becomes current (checked on saving). */
export function pickNextTime(form: FollowForm, texts: PickerTexts, time: string): void {
  texts.nextTime = time;
  form.next_follow_time = nextTimeOf(texts, form.follow_time);
}

export function clearNext(form: FollowForm, texts: PickerTexts): void {
  form.next_follow_time = null;
  texts.nextDate = '';
  texts.nextTime = '';
}

/** A picked follow date or time rebuilds the contact time. */
export function pickFollow(form: FollowForm, texts: PickerTexts, part: 'followDate' | 'followTime', value: string, now: number): void {
  texts[part] = value;
  form.follow_time = contactTimeOf(texts, now);
}

/** The first reason the form cannot be saved, in the order they are checked; empty when it can. */
export function submissionError(form: FollowForm, texts: PickerTexts): string {
  if (!form.uid) return '请选择客户';
  if (!form.content.trim()) return '请输入跟进内容';
  if (nextTimeOf(texts, form.follow_time) <= form.follow_time) return NEXT_NOT_LATER;
  if (texts.nextDate && !texts.nextTime) return '请选择下次跟进时间的时间部分';
  return '';
}

/**
 * The fields sent to save the follow-up: times in seconds (the untouched contact time keeps its
 * milliseconds as a fraction); images, the next time and the id only when there are any.
 */
export function followRequest(form: FollowForm, texts: PickerTexts, editId: string): FollowEditParams {
  const request: FollowEditParams = {
    uid: form.uid,
    type: form.type,
    follow_time: form.follow_time / 1000,
    content: form.content.trim(),
  };
  if (form.images.length > 0) request.images = [...form.images];
  // Sent as the pickers show it, which is also what the check above compared.
  if (form.next_follow_time !== null) request.next_follow_time = Math.floor(nextTimeOf(texts, form.follow_time) / 1000);
  if (editId) request.id = editId;
  return request;
}
