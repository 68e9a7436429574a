/*
 * Tests the message centre against a sandbox that each test opens for itself. The token decides
 * whose messages are seen, and the list helper repeats one fixed query in which only token and
 * page vary. Marking is checked by listing again afterwards, to see is_read change or stay as it
 * was. Refusals take two forms: a body code of 1 for a bad request, and status 401 when no token
 * is sent.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, managerEndpoints, messageEndpoints } from '../../src/platform';
import { ACCESS, OTHER_MOBILE } from '../seed/ids';
import { sandbox } from './harness';

interface Row {
  id: number;
  title: string;
  content: string;
  page: string;
  is_read: number;
  created_text: string;
}
type ListData = { list: Row[]; total: number };

/**
 * manager_id stays 1 even for a token switched to another shop, so the token alone makes those
 * results differ.
 */
const list = (s: Awaited<ReturnType<typeof sandbox>>, token: string, page = 1) =>
  s.get<ListData>(endpointPath(messageEndpoints.list), { manager_id: 1, target_type: 2, page }, token);

describe('message centre', () => {
  it('lists the manager\'s messages newest first, in pages, with short and long texts, links and unread ones', async () => {
    const s = await sandbox();
    const token = await s.token();
    const first = (await list(s, token)).body;
    expect(first.code).toBe(0);
    expect(first.data.list).toHaveLength(10);
    expect(first.data.total).toBe(33);
    expect(first.data.list[0]).toMatchObject({ title: '续费优惠活动', page: '/pages/money/index', is_read: 0 });
    expect(first.data.list[0].created_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const all: Row[] = [];
    // With 10 rows a page, 33 messages fill four pages as 10, 10, 10 and 3; page 5 must add
    // nothing, or the length would pass 33.
    for (let page = 1; page <= 5; page++) all.push(...(await list(s, token, page)).body.data.list);
    expect(all).toHaveLength(33);
    expect(all.some((m) => m.content.length > 40)).toBe(true);
    expect(all.some((m) => m.content.length <= 40)).toBe(true);
    expect(all.some((m) => m.is_read === 1) && all.some((m) => m.is_read === 0)).toBe(true);
  });

  it('marks one message read, then all of them, for the signed-in manager and shop only', async () => {
    const s = await sandbox();
    const token = await s.token();
    const [newest] = (await list(s, token)).body.data.list;
    expect((await s.post(endpointPath(messageEndpoints.updateIsRead), { id: newest.id }, token)).body.code).toBe(0);
    expect((await list(s, token)).body.data.list[0].is_read).toBe(1);

    // Another shop of the same manager keeps its unread messages.
    const { body: switched } = await s.post<{ token: string }>(endpointPath(managerEndpoints.switchStore), { manage_id: ACCESS.demoWestLake }, await s.token());
    // Counts unread rows on the first page only; the same page is counted again after the bulk
    // update, so the two numbers can be compared.
    const before = (await list(s, switched.data.token)).body.data.list.filter((m) => !m.is_read).length;

    expect((await s.post(endpointPath(messageEndpoints.updateIsRead), { id: 'all' }, token)).body.code).toBe(0);
    for (let page = 1; page <= 4; page++) expect((await list(s, token, page)).body.data.list.every((m) => m.is_read === 1)).toBe(true);
    expect((await list(s, switched.data.token)).body.data.list.filter((m) => !m.is_read).length).toBe(before);
    // Without this, two equal counts of 0 would pass and prove nothing about the other shop.
    expect(before).toBeGreaterThan(0);
  });

  it.each([
    ['another manager\'s message', 'other'],
    ['an unknown id', '99999'],
    ['a malformed id', '1 OR 1=1'],
  ])('refuses to mark %s read', async (_, id) => {
    const s = await sandbox();
    const otherToken = await s.token(OTHER_MOBILE);
    // The other manager's id is known only at run time, so the table row carries the word 'other',
    // swapped for it below.
    const othersId = (await s.get<ListData>(endpointPath(messageEndpoints.list), { page: 1 }, otherToken)).body.data.list[0].id;
    const res = await s.post(endpointPath(messageEndpoints.updateIsRead), { id: id === 'other' ? othersId : id }, await s.token());
    // All three ids get the same answer, so the reply does not tell whether a message exists.
    expect(res.body).toMatchObject({ code: 1, message: '消息不存在' });
    const still = (await s.get<ListData>(endpointPath(messageEndpoints.list), { page: 1 }, otherToken)).body.data.list[0];
    expect(still.is_read).toBe(0);
  });

  it('refuses to list another manager\'s messages and needs a token', async () => {
    const s = await sandbox();
    const res = await s.get(endpointPath(messageEndpoints.list), { manager_id: 2, page: 1 }, await s.token());
    expect(res.body.code).toBe(1);
    expect((await s.get(endpointPath(messageEndpoints.list), { page: 1 })).status).toBe(401);
    expect((await s.post(endpointPath(messageEndpoints.updateIsRead), { id: 'all' })).status).toBe(401);
  });
});
