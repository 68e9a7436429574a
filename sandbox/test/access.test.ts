/*
 * Drives a running sandbox over HTTP to check which token opens which shop, and what a caller gets
 * for missing or wrong input. The tests sign in through the harness, send the token with a call,
 * then compare the status and the `code`, `data` and `message` of the body. Two kinds of no are
 * kept apart: a bad token gives HTTP status 401, while refused input comes back as status 200 with
 * `code` 1. The switch tests depend on order, because a successful switch ends the token that made
 * it.
 */
import { describe, expect, it } from 'vitest';
import { appEndpoints, configEndpoints, endpointPath, managerEndpoints, uploadEndpoints } from '../../src/platform';
import { ACCESS, OTHER_MOBILE, SHOP } from '../seed/ids';
import { sandbox } from './harness';
import { slowPost } from './wire';

/**
 * The fields of a shop list row that the tests read. The outer `id` is the access, the value sent
 * as `manage_id` on a switch; `store.id` is the shop itself.
 */
interface StoreEntry {
  id: number;
  store: { id: number; name: string; is_multi: number; root_appid: number; money: string; money_service: string; expired_at: string };
  /**
   * Absent for a shop outside a chain. The head shop carries itself here although its `root_appid`
   * is 0, so `root_appid` alone doesn't tell the two cases apart.
   */
  rootInfo?: { id: number; name: string; is_multi: number };
}

describe('access guard', () => {
  // The last path is made up. The guard sits on the whole /module/ prefix ahead of the family
  // routes, so the token is judged before anything decides whether the path exists: 401, not 404.
  it.each([
    ['GET', endpointPath(managerEndpoints.info)],
    ['GET', endpointPath(managerEndpoints.storeList)],
    ['POST', endpointPath(managerEndpoints.switchStore)],
    ['POST', endpointPath(managerEndpoints.setPushClientId)],
    ['GET', endpointPath(managerEndpoints.deleteAccount)],
    ['GET', endpointPath(appEndpoints.detail)],
    ['GET', endpointPath(appEndpoints.noticeList)],
    ['GET', endpointPath(appEndpoints.expressComList)],
    ['GET', endpointPath(appEndpoints.moduleList)],
    ['POST', endpointPath(uploadEndpoints.simple)],
    ['GET', '/module/anything/at/all'],
  ] as const)('answers 401 to %s %s without a token and with a bogus one', async (method, path) => {
    const s = await sandbox();
    // The methods are taken off the object and called bare, so the harness must not rely on `this`
    // in them.
    const call = method === 'GET' ? s.get : s.post;
    for (const token of ['', 'not-a-token']) {
      const res = await call(path, {}, token);
      expect(res.status).toBe(401);
    }
  });

  it('revokes the old token on a shop switch and binds the new one to the chosen shop', async () => {
    const s = await sandbox();
    const old = await s.token();
    const { body } = await s.post<{ token: string; appName: string; storeId: number }>(endpointPath(managerEndpoints.switchStore), { manage_id: ACCESS.demoTeaHouse }, old);
    expect(body.data).toMatchObject({ appName: '茶语轩', storeId: SHOP.teaHouse, userId: 1 });
    // The old token has to fail at once, not merely at some later expiry.
    expect((await s.get(endpointPath(appEndpoints.detail), {}, old)).status).toBe(401);
    const detail = await s.get<Record<string, unknown>>(endpointPath(appEndpoints.detail), {}, body.data.token);
    // An exact match, so an added field fails the test. The sum is the tea house's 1560.00 rather
    // than the head shop's 25680.50, which shows that the new token reads the chosen shop.
    expect(detail.body.data).toEqual({ allow_add_user: true, money: '1560.00', money_service: '0.00', appuse_price: '980.00', name: '茶语轩', expired_at: '2027-06-30 23:59:59' });
    expect((await s.get(endpointPath(appEndpoints.moduleList), {}, body.data.token)).body.data).toEqual([]);
  });

  it('lets one of many switches sent at once with one token win, the rest answered as signed out', async () => {
    const s = await sandbox();
    const old = await s.token();
    // The ten requests are opened with one token, their bodies held back until `send`. All of them
    // therefore get past the guard while the token is still good, and the guard can't pick the
    // winner: that has to happen when the switch itself is carried out.
    const posts = Array.from({ length: 10 }, () => slowPost(s.url, `${endpointPath(managerEndpoints.switchStore)}?v=131&i=kestrino`, old));
    // Every request has passed the token check by now; the bodies follow.
    await new Promise((done) => setTimeout(done, 200));
    const answers = await Promise.all(posts.map((post) => post.send({ manage_id: ACCESS.demoWestLake })));
    const won = answers.filter((a) => a.status === 200);
    expect(won).toHaveLength(1);
    // One success and nine 401s add up to the ten sent, so no request may end in another way, such
    // as a 500.
    expect(answers.filter((a) => a.status === 401)).toHaveLength(9);
    const fresh = (JSON.parse(won[0].body) as { data: { token: string } }).data.token;
    expect((await s.get<{ name: string }>(endpointPath(appEndpoints.detail), {}, fresh)).body.data.name).toBe('鲜果时光(西湖店)');
    expect((await s.get(endpointPath(appEndpoints.detail), {}, old)).status).toBe(401);
  });

  // The three cases share one message, so the answer doesn't reveal whether an access with that id
  // exists. A missing `manage_id` is different and is reported as a missing parameter.
  it.each([
    ['an access of another manager', ACCESS.otherBakery],
    ['an unknown access', 999],
    ['a malformed id', 'abc'],
  ])('refuses to switch to %s and keeps the token valid', async (_, manageId) => {
    const s = await sandbox();
    const token = await s.token();
    const { body } = await s.post(endpointPath(managerEndpoints.switchStore), { manage_id: manageId }, token);
    expect(body).toMatchObject({ code: 1, message: '无权管理该店铺' });
    // The old token still opens the head shop, so a refused switch must not have revoked it on the
    // way.
    expect((await s.get<{ name: string }>(endpointPath(appEndpoints.detail), {}, token)).body.data.name).toBe('鲜果时光(总店)');
  });

  it("keeps each manager's token to his own shops", async () => {
    const s = await sandbox();
    const other = await s.token(OTHER_MOBILE);
    const list = await s.get<StoreEntry[]>(endpointPath(managerEndpoints.storeList), {}, other);
    expect(list.body.data.map((e) => e.store.name)).toEqual(['悦享烘焙']);
    expect((await s.get(endpointPath(appEndpoints.moduleList), {}, other)).body.data).toEqual(['cashier']);
    const notices = await s.get<{ list: { title: string }[] }>(endpointPath(appEndpoints.noticeList), { status: 'on' }, other);
    expect(notices.body.data.list.map((n) => n.title)).not.toContain('连锁门店会员数据互通说明');
  });

  it('lists the demo manager\'s shops with the chain\'s head shop as rootInfo', async () => {
    const s = await sandbox();
    const { body } = await s.get<StoreEntry[]>(endpointPath(managerEndpoints.storeList), {}, await s.token());
    const head = { id: SHOP.head, name: '鲜果时光(总店)', is_multi: 1 };
    // Row order counts here. The two branches name the head shop in `root_appid`, while the head
    // shop and the tea house both have 0 and differ only in `rootInfo`.
    expect(body.data.map((e) => [e.id, e.store.id, e.store.root_appid, e.rootInfo])).toEqual([
      [ACCESS.demoHead, SHOP.head, 0, head],
      [ACCESS.demoWestLake, SHOP.westLake, SHOP.head, head],
      [ACCESS.demoBinjiang, SHOP.binjiang, SHOP.head, head],
      [ACCESS.demoTeaHouse, SHOP.teaHouse, 0, undefined],
    ]);
    expect(body.data[0].store).toMatchObject({ money: '25680.50', money_service: '3200.00', expired_at: '2028-12-31 23:59:59', is_multi: 1 });
  });
});

describe('bad input', () => {
  // One case per kind of fault: not an integer, below the range, missing from a GET, missing from
  // a POST, and an object where plain text is expected.
  it.each([
    ['GET', endpointPath(appEndpoints.noticeList), { page: 'abc' }, '参数 page 必须是整数'],
    ['GET', endpointPath(appEndpoints.expressComList), { page: '0' }, '参数 page 超出范围'],
    ['GET', endpointPath(configEndpoints.diyDetail), {}, '缺少参数 id'],
    ['POST', endpointPath(managerEndpoints.switchStore), {}, '缺少参数 manage_id'],
    ['POST', endpointPath(managerEndpoints.setPushClientId), { client_id: { nested: true } }, '参数 client_id 格式不正确'],
  ] as const)('%s %s %j is refused', async (method, path, params, message) => {
    const s = await sandbox();
    const { status, body } = await (method === 'GET' ? s.get : s.post)(path, params, await s.token());
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 1, data: null, message });
  });

  it('refuses a body that is not JSON', async () => {
    const s = await sandbox();
    // Sent with plain `fetch` because the body must be broken text. No token goes along, so
    // getting the JSON message instead of a 401 also shows that this path is open to callers who
    // aren't signed in.
    const res = await fetch(`${s.url}${endpointPath(managerEndpoints.sendCode)}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{mobile' });
    expect(await res.json()).toMatchObject({ code: 1, message: '请求内容不是有效的 JSON' });
  });
});

describe('public configuration', () => {
  it('gives the expiry of the current shop only to a signed-in manager', async () => {
    const s = await sandbox();
    const anonymous = await s.get<Record<string, unknown>>(endpointPath(configEndpoints.get));
    // The dotted names are flat keys of the answer, not paths into nested objects; `toMatchObject`
    // compares them as they stand.
    expect(anonymous.body.data).toMatchObject({ expired_at: '', redirect: [], 'text.funds.money': '余额', 'text.funds.withdrawal_max_amount': '最大提现额度' });
    const tabs = anonymous.body.data.tabbar as { url: string; name: string; picture: string }[];
    expect(tabs.map((t) => [t.url, t.name])).toEqual([
      ['/pages/index/index', '首页'],
      ['/pages/message/index', '消息'],
      ['/pages/my/index', '个人中心'],
    ]);
    // `fetch` needs an absolute address, so this also proves that the picture address holds the
    // origin the sandbox listens on, and that the picture loads without a token.
    expect((await fetch(tabs[0].picture)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const signedIn = await s.get<Record<string, unknown>>(endpointPath(configEndpoints.get), {}, await s.token());
    expect(signedIn.body.data.expired_at).toBe('2028-12-31 23:59:59');
  });

  it.each([
    ['merchantIndex', 0, ['slot1', 'image', 'slot2']],
    ['nothing', 1, undefined],
  ])('serves the page definition %s', async (id, code, keys) => {
    const s = await sandbox();
    const { body } = await s.get<{ content: { key: string }[]; page: unknown } | null>(endpointPath(configEndpoints.diyDetail), { id });
    expect(body.code).toBe(code);
    // For the unknown page `data` is null, so the optional chain gives undefined, which is what
    // that case lists as its keys.
    expect(body.data?.content.map((e) => e.key)).toEqual(keys);
    if (code) expect(body.message).toBe('页面不存在');
    else expect(body.data?.page).toEqual({ data: { showTabbar: false }, params: { pagePadding: 0, backgroundColor: '#F8F8F8' } });
  });
});
