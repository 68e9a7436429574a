/*
 * Tests customer follow-ups through the HTTP endpoints: the list with one row per customer, the
 * history of a single customer, and adding, editing, reading and deleting a record. Each test
 * signs in to its own sandbox and works on seeded customers, so exact history lengths hold only
 * while the seed gives those customers no records of their own. Adding and editing share one
 * endpoint, and the presence of an id decides between them. Refusals are checked by their message,
 * and the shop boundary by repeating calls with another manager's token.
 */
import { describe, expect, it } from 'vitest';
import { crmEndpoints, endpointPath, uploadEndpoints } from '../../src/platform';
import { CRM_TEST_CUSTOMERS, CUSTOMER } from '../seed/ids';
import { PNG, sandbox } from './harness';

/**
 * One customer with the latest follow-up. A customer never followed up still has a row, with type
 * and follow_time_text empty and manager null.
 */
type Row = {
  uid: number; type: string; content: string; follow_time_text: string; manager: { name: string } | null;
  next_follow_time: number; next_follow_time_text: string; user: { name: string; mobile: string; tag_names: string[] };
};
/**
 * A single follow-up in a customer's history. Times are in whole seconds, and a next_follow_time
 * of 0 means that none is set.
 */
type Record_ = { id: number; uid: number; type: string; content: string; images: string[]; follow_time: number; next_follow_time: number; manager_name: string };

const LIST = endpointPath(crmEndpoints.followList);
const USER_LIST = endpointPath(crmEndpoints.userFollowList);
const EDIT = endpointPath(crmEndpoints.editFollow);
/**
 * Months count from 0 in Date.UTC, so this is 1 December 2026, 02:00 UTC, as 1796090400 seconds.
 * The endpoints take seconds; passing T0 * 1000 is one of the refused cases below.
 */
const T0 = Math.floor(Date.UTC(2026, 11, 1, 2, 0) / 1000);

async function signedIn() {
  const s = await sandbox();
  return { s, token: await s.token() };
}

describe('follow/list', () => {
  it('gives each followed customer once with the latest follow-up, pages and counts', async () => {
    const { s, token } = await signedIn();
    const first = await s.get<{ list: Row[]; total: number }>(LIST, { status: '1', pageSize: 20, page: 1 }, token);
    const second = await s.get<{ list: Row[]; total: number }>(LIST, { status: '1', pageSize: 20, page: 2 }, token);
    expect(first.body.code).toBe(0);
    expect(first.body.data.list).toHaveLength(20);
    // The total counts all matching customers and not just the 20 on this page.
    expect(first.body.data.total).toBeGreaterThan(200);
    const uids = [...first.body.data.list, ...second.body.data.list].map((r) => r.uid);
    // Compares across both pages, so a customer who appears twice, or slips from page 1 to page 2
    // through unstable ordering, makes the set smaller than the array.
    expect(new Set(uids).size).toBe(uids.length);
    const row = first.body.data.list[0];
    expect(row.follow_time_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(row.manager?.name).toBeTruthy();
    expect(['phone', 'wechat', 'visit', 'other']).toContain(row.type);
    expect(new Set(first.body.data.list.map((r) => r.type)).size).toBe(4);
  });

  it.each([
    ['2', (r: Row) => r.next_follow_time > 0 && r.next_follow_time_text !== ''],
    ['3', (r: Row) => r.type === '' && r.manager === null && r.follow_time_text === ''],
  ])('status %s gives only its customers', async (status, check) => {
    const { s, token } = await signedIn();
    const { body } = await s.get<{ list: Row[]; total: number }>(LIST, { status, pageSize: 100 }, token);
    // every() is true for an empty list, so the length is checked first to give the next assertion
    // something to test.
    expect(body.data.list.length).toBeGreaterThan(10);
    expect(body.data.list.every(check)).toBe(true);
    // The add and edit test relies on this: it expects exactly its own two records in this
    // customer's history.
    if (status === '3') expect(body.data.list.map((r) => r.uid)).toContain(CRM_TEST_CUSTOMERS.mainPath);
  });

  it('finds customers by part of the name or mobile, with wildcards taken literally', async () => {
    const { s, token } = await signedIn();
    const all = await s.get<{ list: Row[] }>(LIST, { status: '1', pageSize: 5 }, token);
    // Some customers may have no mobile, so the first one that has a number is used.
    const mobile = all.body.data.list.find((r) => r.user.mobile)!.user.mobile;
    // Dropping the first three digits leaves the tail of the number, which only a substring match
    // can find.
    const byMobile = await s.get<{ list: Row[] }>(LIST, { status: '1', keyword: mobile.slice(3) }, token);
    expect(byMobile.body.data.list.map((r) => r.user.mobile)).toContain(mobile);
    expect(byMobile.body.data.list.every((r) => r.user.mobile.includes(mobile.slice(3)))).toBe(true);
    // As a LIKE wildcard, % would match every customer. Taken literally it matches none, as no
    // name or mobile contains it.
    const wild = await s.get<{ list: Row[]; total: number }>(LIST, { status: '1', keyword: '%' }, token);
    expect(wild.body.data.total).toBe(0);
  });

  it('refuses an unknown status', async () => {
    const { s, token } = await signedIn();
    expect((await s.get(LIST, { status: '9' }, token)).body.code).not.toBe(0);
  });
});

describe('follow/edit, userList, detail and delete', () => {
  it('adds, lists newest first, edits and deletes a follow-up', async () => {
    const { s, token } = await signedIn();
    const uid = CRM_TEST_CUSTOMERS.mainPath;
    // A picture just uploaded, and one of the demo pictures a seeded follow-up carries.
    const pictures = [(await s.upload<{ url: string }>(endpointPath(uploadEndpoints.image), PNG, token)).body.data.url, `${s.url}/uploads/demo/banner-merchant.svg`];
    // Three inputs are normalised on the way in, as the history below shows: the uid sent as a
    // string, the quarter second dropped from follow_time, and the spaces around the content
    // trimmed.
    const added = await s.post<{ id: number }>(EDIT, {
      uid: String(uid), type: 'visit', follow_time: T0 + 0.25, content: '  到店看了礼盒  ', images: pictures, next_follow_time: T0 + 86_400,
    }, token);
    expect(added.body.code).toBe(0);
    const id = added.body.data.id;
    // Dated one hour after the first record, so it must come first in the history and be the
    // customer's latest follow-up.
    await s.post(EDIT, { uid, type: 'phone', follow_time: T0 + 3600, content: '电话回访' }, token);

    const history = await s.get<{ list: Record_[] }>(USER_LIST, { uid, page: 1 }, token);
    expect(history.body.data.list.map((r) => r.content)).toEqual(['电话回访', '到店看了礼盒']);
    const mine = history.body.data.list[1];
    expect(mine).toMatchObject({ id, type: 'visit', follow_time: T0, next_follow_time: T0 + 86_400, manager_name: expect.any(String) });
    expect(mine.images).toEqual(pictures);

    // An edit replaces the whole record and does not merge. Leaving out images and
    // next_follow_time clears them to an empty list and 0, as the detail shows.
    expect((await s.post(EDIT, { id, uid, type: 'wechat', follow_time: T0, content: '改过了' }, token)).body.code).toBe(0);
    const detail = await s.get<Record_>(endpointPath(crmEndpoints.followDetail), { id }, token);
    expect(detail.body.data).toMatchObject({ id, type: 'wechat', content: '改过了', images: [], next_follow_time: 0 });

    const latest = await s.get<{ list: Row[] }>(LIST, { status: '1', keyword: String(uid) }, token);
    expect(latest.body.data.list).toHaveLength(1);
    // The other record was edited last, but it is dated T0 and this one T0 + 3600, so editing does
    // not make a record the latest.
    expect(latest.body.data.list[0].content).toBe('电话回访');

    expect((await s.post(endpointPath(crmEndpoints.deleteFollow), { id }, token)).body.code).toBe(0);
    expect((await s.get<{ list: Record_[] }>(USER_LIST, { uid }, token)).body.data.list).toHaveLength(1);
    // Deleting the same id again is refused, not silently accepted.
    expect((await s.post(endpointPath(crmEndpoints.deleteFollow), { id }, token)).body.message).toBe('跟进记录不存在');
  });

  it('pages a long history by ten', async () => {
    const { s, token } = await signedIn();
    const followed = await s.get<{ list: Row[] }>(LIST, { status: '1', pageSize: 100 }, token);
    // Finds a customer with a long history by probing instead of naming one: any record on page 2
    // means that page 1 is full. No page size is sent, so the ten per page is the endpoint's
    // default.
    let long: number | undefined;
    for (const row of followed.body.data.list) {
      const page2 = await s.get<{ list: Record_[] }>(USER_LIST, { uid: row.uid, page: 2 }, token);
      if (page2.body.data.list.length > 0) {
        long = row.uid;
        break;
      }
    }
    expect(long).toBeDefined();
    const page1 = await s.get<{ list: Record_[] }>(USER_LIST, { uid: long!, page: 1 }, token);
    expect(page1.body.data.list).toHaveLength(10);
  });

  // Each case overrides part of one valid record, so the override alone causes the refusal. Limits
  // are tested just past their edge: 2,001 characters against 2,000, seven images against six, and
  // a next time equal to the follow-up time.
  it.each<[string, Record<string, unknown>, string]>([
    ['no customer', { uid: '', content: 'x' }, '请选择客户'],
    ['an unknown customer', { uid: 99_999_999, content: 'x' }, '客户不存在'],
    ['a customer of another shop', { uid: 200_001, content: 'x' }, '客户不存在'],
    ['blank content', { content: '   ' }, '请输入跟进内容'],
    ['too long content', { content: '字'.repeat(2001) }, '跟进内容不能超过2000个字'],
    ['an unknown type', { type: 'fax' }, '跟进方式不正确'],
    ['a next time not later', { next_follow_time: T0 }, '下次跟进时间必须大于跟进时间'],
    ['seven images', { images: Array.from({ length: 7 }, (_, i) => `https://img.example/${i}.png`) }, '最多上传6张图片'],
    ['a script address as image', { images: ['javascript:alert(1)'] }, '图片地址不正确'],
    ["another site's picture", { images: ['https://img.example/a.png'] }, '图片地址不正确'],
    ['a path out of the uploads folder', { images: ['/uploads/../admin/manager/info'] }, '图片地址不正确'],
    ['a stored name never uploaded', { images: ['/uploads/0123456789abcdef0123456789abcdef.png'] }, '图片地址不正确'],
    ['a demo picture that does not exist', { images: ['/uploads/demo/nothing.svg'] }, '图片地址不正确'],
    ['milliseconds for seconds', { follow_time: T0 * 1000 }, '参数 follow_time 不是有效的时间'],
    ['an unknown follow-up id', { id: 99_999_999 }, '跟进记录不存在'],
  ])('edit refuses %s', async (_, change, message) => {
    const { s, token } = await signedIn();
    // The spread comes last so that a case's fields win. For example, { type: 'fax' } keeps the
    // valid uid, time and content.
    const { body } = await s.post(EDIT, { uid: CRM_TEST_CUSTOMERS.refusals, type: 'phone', follow_time: T0, content: '内容', ...change }, token);
    expect(body.code).not.toBe(0);
    expect(body.message).toBe(message);
  });

  it('keeps shops apart: another shop\'s follow-ups cannot be read, changed or deleted', async () => {
    const { s, token } = await signedIn();
    const added = await s.post<{ id: number }>(EDIT, { uid: CUSTOMER.rich, type: 'phone', follow_time: T0, content: '总店记录' }, token);
    const id = added.body.data.id;
    const other = await s.token('13900139000');
    expect((await s.get(endpointPath(crmEndpoints.followDetail), { id }, other)).body.message).toBe('跟进记录不存在');
    // Only a non-zero code is required here, because both the record id and the customer are
    // foreign to this shop and either may be reported.
    expect((await s.post(EDIT, { id, uid: CUSTOMER.rich, type: 'phone', follow_time: T0, content: 'x' }, other)).body.code).not.toBe(0);
    expect((await s.post(endpointPath(crmEndpoints.deleteFollow), { id }, other)).body.message).toBe('跟进记录不存在');
    expect((await s.get(USER_LIST, { uid: CUSTOMER.rich }, other)).body.message).toBe('客户不存在');
    const list = await s.get<{ list: Row[] }>(LIST, { status: '1', pageSize: 100 }, other);
    // Customers of this other shop have uids from 500,000 upwards, so a lower uid would be a row
    // leaked from elsewhere.
    expect(list.body.data.list.every((r) => r.uid >= 500_000)).toBe(true);
    // Read again by the owner to show that the refused edit and delete did not remove the record.
    expect((await s.get(endpointPath(crmEndpoints.followDetail), { id }, token)).body.code).toBe(0);
  });

  it('needs a signed-in manager', async () => {
    const s = await sandbox();
    expect((await s.get(LIST, { status: '1' })).status).toBe(401);
  });
});
