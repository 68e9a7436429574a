/*
 * Checks the form logic behind the add screen without mounting it: turning picker texts into
 * moments, refusing a next follow-up that is not later than the contact, and building the request
 * fields. The picking functions change the `form` and `texts` passed to them, so the cases that
 * use them start from a fresh pair. The current moment is an argument, which is why no clock is
 * faked. Form times are milliseconds while loaded and sent ones are seconds, hence the divisions
 * by 1000 in the expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  contactTimeOf, dateText, followRequest, formFromDetail, newFollowForm, nextTimeOf, pickerRange, pickFollow,
  pickNextDate, pickNextTime, submissionError, timeText, type FollowForm, type PickerTexts,
} from './followForm';

/**
 * Takes the month as it is written, 1 to 12, and lowers it by one for `Date`; time parts left out
 * are 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
// 2026-03-09 08:05:07.250, the moment the screen opened.
const opened = at(2026, 3, 9, 8, 5, 7, 250);

describe('date and time texts', () => {
  // The rows cover padding of single digits, the zero-based month in December, and midnight at the
  // turn of the year.
  it.each([
    [at(2026, 3, 9, 8, 5), '2026-03-09', '08:05'],
    [at(2026, 12, 31, 23, 59), '2026-12-31', '23:59'],
    [at(2027, 1, 1, 0, 0), '2027-01-01', '00:00'],
  ])('%s reads %s %s', (ms, date, time) => {
    expect(dateText(ms)).toBe(date);
    expect(timeText(ms)).toBe(time);
  });
});

describe('rebuilt contact and next times', () => {
  // An empty text is filled from `opened`, but only to the minute: with both empty, 08:05:07.250
  // becomes 08:05:00.000.
  it.each([
    ['both picked', { followDate: '2026-04-01', followTime: '14:30' }, at(2026, 4, 1, 14, 30)],
    ['date empty: today', { followDate: '', followTime: '14:30' }, at(2026, 3, 9, 14, 30)],
    ['time empty: now', { followDate: '2026-04-01', followTime: '' }, at(2026, 4, 1, 8, 5)],
    ['both empty', { followDate: '', followTime: '' }, at(2026, 3, 9, 8, 5)],
  ])('contact: %s', (_, texts, expected) => {
    expect(contactTimeOf(texts, opened)).toBe(expected);
  });

  // The last day of March makes the day after cross the month: `Date` reads 32 March as 1 April.
  const contact = at(2026, 3, 31, 17, 45);
  it.each([
    ['both picked', { nextDate: '2026-04-03', nextTime: '10:00' }, at(2026, 4, 3, 10, 0)],
    ['date empty: the day after the contact', { nextDate: '', nextTime: '10:00' }, at(2026, 4, 1, 10, 0)],
    ['time empty: the contact time', { nextDate: '2026-04-03', nextTime: '' }, at(2026, 4, 3, 17, 45)],
    ['both empty', { nextDate: '', nextTime: '' }, at(2026, 4, 1, 17, 45)],
  ])('next: %s', (_, texts, expected) => {
    expect(nextTimeOf(texts, contact)).toBe(expected);
  });

  it('picker ranges end on 31 December ten years on and start today or at the given date', () => {
    // The upper end follows the current moment, not the given start: 2026 + 10 gives 31 December
    // 2036.
    expect(pickerRange('', opened)).toEqual({ min: new Date(2026, 2, 9), max: new Date(2036, 11, 31) });
    expect(pickerRange('2026-05-02', opened).min).toEqual(new Date(2026, 4, 2));
  });
});

describe('picking', () => {
  function start(): { form: FollowForm; texts: PickerTexts } {
    const s = newFollowForm(opened);
    // Moves the contact from 08:05:07.250 to exactly 09:00:00.000 on 9 March, the base for the
    // comparisons in this group.
    pickFollow(s.form, s.texts, 'followTime', '09:00', opened);
    return s;
  }

  it('a follow pick rebuilds the contact time without milliseconds', () => {
    const { form, texts } = start();
    pickFollow(form, texts, 'followDate', '2026-03-20', opened);
    expect(form.follow_time).toBe(at(2026, 3, 20, 9, 0));
  });

  // With no next time picked, the contact's 09:00 is used. On 9 March that is the contact moment
  // itself, and equal counts as not later; on 12 March it is three days on and accepted.
  it.each([
    ['the follow date (same time)', '2026-03-09', '下次跟进时间必须大于跟进时间', '', null],
    ['a later date', '2026-03-12', '', '2026-03-12', at(2026, 3, 12, 9, 0)],
  ])('a next date on %s', (_, date, toast, shown, next) => {
    const { form, texts } = start();
    expect(pickNextDate(form, texts, date)).toBe(toast);
    expect(texts.nextDate).toBe(shown);
    expect(form.next_follow_time).toBe(next);
  });

  it('a refused next date keeps the planned next time and its date', () => {
    const { form, texts } = start();
    pickNextDate(form, texts, '2026-03-12');
    pickNextTime(form, texts, '10:00');
    // 8 March at 10:00 lies before the contact, so the earlier date is put back and the planned 12
    // March 10:00 stays.
    expect(pickNextDate(form, texts, '2026-03-08')).toBe('下次跟进时间必须大于跟进时间');
    expect([texts.nextDate, form.next_follow_time]).toEqual(['2026-03-12', at(2026, 3, 12, 10, 0)]);
  });

  it('a next time alone plans the day after the contact, unchecked', () => {
    const { form, texts } = start();
    // 08:00 is earlier in the day than the contact's 09:00, yet the empty date stands for 10
    // March, so the result is later. `pickNextTime` compares nothing itself; `submissionError`
    // does that on saving.
    pickNextTime(form, texts, '08:00');
    expect(form.next_follow_time).toBe(at(2026, 3, 10, 8, 0));
  });
});

describe('submission checks, in their order', () => {
  // The contact keeps its 7.250 seconds here, which decides the case of a next date without a time
  // below.
  const base = (): { form: FollowForm; texts: PickerTexts } => {
    const s = newFollowForm(opened);
    s.form.uid = '7';
    s.form.content = '回访';
    return s;
  };
  // The cases set the texts directly and leave `next_follow_time` null, because the check rebuilds
  // the next time from the texts. On 9 March without a time, the rebuilt 08:05:00 is before
  // 08:05:07.250, so the not-later text comes ahead of the missing-time one. With nothing planned,
  // the default of 10 March 08:05 passes.
  it.each<[string, (s: { form: FollowForm; texts: PickerTexts }) => void, string]>([
    ['no customer and no content', (s) => { s.form.uid = ''; s.form.content = ''; }, '请选择客户'],
    ['blank content and a bad next time', (s) => { s.form.content = '  \n '; s.texts.nextDate = '2026-03-09'; }, '请输入跟进内容'],
    ['next date equal to the contact day, no next time', (s) => { s.texts.nextDate = '2026-03-09'; }, '下次跟进时间必须大于跟进时间'],
    ['next time earlier on the same day', (s) => { s.texts.nextDate = '2026-03-09'; s.texts.nextTime = '08:00'; }, '下次跟进时间必须大于跟进时间'],
    ['next date alone', (s) => { s.texts.nextDate = '2026-03-10'; }, '请选择下次跟进时间的时间部分'],
    ['next date and time', (s) => { s.texts.nextDate = '2026-03-10'; s.texts.nextTime = '08:00'; }, ''],
    ['nothing planned', () => {}, ''],
  ])('%s', (_, change, expected) => {
    const s = base();
    change(s);
    expect(submissionError(s.form, s.texts)).toBe(expected);
  });
});

describe('request fields', () => {
  // `follow_time` keeps its fraction until a follow picker is used: the first two cases expect
  // `opened / 1000`, the third a whole second.
  it.each<[string, (s: { form: FollowForm; texts: PickerTexts }) => void, string, Record<string, unknown>]>([
    ['adding, untouched time, no images, no next', () => {}, '', { uid: '7', type: 'other', follow_time: opened / 1000, content: '回访' }],
    ['images and a next time', (s) => {
      s.form.images = ['http://x/a.png', 'http://x/b.png'];
      // The date alone gives 10 March 08:05, which is later than the contact and accepted; the
      // time pick then rebuilds it to 10:30.
      pickNextDate(s.form, s.texts, '2026-03-10');
      pickNextTime(s.form, s.texts, '10:30');
    }, '', {
      uid: '7', type: 'other', follow_time: opened / 1000, content: '回访',
      images: ['http://x/a.png', 'http://x/b.png'], next_follow_time: at(2026, 3, 10, 10, 30) / 1000,
    }],
    ['editing, picked time', (s) => { s.form.type = 'visit'; pickFollow(s.form, s.texts, 'followTime', '07:00', opened); }, '42', {
      uid: '7', type: 'visit', follow_time: at(2026, 3, 9, 7, 0) / 1000, content: '回访', id: '42',
    }],
  ])('%s', (_, change, editId, expected) => {
    const s = newFollowForm(opened);
    s.form.uid = '7';
    s.form.content = '  回访 ';
    change(s);
    expect(followRequest(s.form, s.texts, editId)).toEqual(expected);
  });

  it('the untouched contact time keeps its milliseconds as a fraction', () => {
    const { form, texts } = newFollowForm(opened);
    expect(followRequest(form, texts, '').follow_time).toBe(opened / 1000);
    // 250 ms are exactly 0.25 s, so rounding to whole seconds would fail here.
    expect(String(followRequest(form, texts, '').follow_time)).toMatch(/\.25$/);
  });
});

describe('a loaded follow-up', () => {
  // The complete row shows seconds multiplied by 1000 and a numeric uid turned into a string. The
  // sparse row shows the fallbacks: a next time of 0 means nothing planned rather than 1970, an
  // unknown type becomes `other`, and a missing contact time becomes `opened`.
  it.each([
    ['complete', { uid: 9, type: 'wechat', follow_time: at(2026, 2, 1, 10, 0) / 1000, next_follow_time: at(2026, 2, 3, 9, 15) / 1000, content: '加微信', images: ['u1'] },
      { uid: '9', type: 'wechat', follow_time: at(2026, 2, 1, 10, 0), content: '加微信', next_follow_time: at(2026, 2, 3, 9, 15), images: ['u1'] },
      { followDate: '2026-02-01', followTime: '10:00', nextDate: '2026-02-03', nextTime: '09:15' }],
    ['sparse', { next_follow_time: 0, type: 'fax' },
      { uid: '', type: 'other', follow_time: opened, content: '', next_follow_time: null, images: [] },
      { followDate: '2026-03-09', followTime: '08:05', nextDate: '', nextTime: '' }],
  ])('%s', (_, detail, form, texts) => {
    expect(formFromDetail(detail, opened)).toEqual({ form, texts });
  });
});

