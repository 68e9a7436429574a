/*
 * Mounts the customer detail against a fake host and checks what it requests, draws and opens.
 * Answers are scripted per endpoint before the step that triggers the request, and the recorded
 * requests, toasts, navigations and device calls are compared afterwards. Where the state between
 * a request and its answer matters, a deferred answer is held back and resolved by hand. The cases
 * cover repeated showings, a customer handed over by the list, failed loads, tab switches and the
 * ways the customer id arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fake, ok, refused, route, setUpScreenTests, tick } from '@test/fakeHost';
import { appEndpoints, userEndpoints, userFieldEndpoints } from '@/platform';
import { openPage } from '@test/mountPage';
import { handOver, takeHandOver } from '@/navigation/handOver';
import DetailPage from './detail.vue';

const ROUTE = 'pages/user/detail';
const DETAIL = route(userEndpoints.detail);
const LOG = route(userEndpoints.visitLog);
const MODULES = route(appEndpoints.moduleList);
const FIELDS = route(userFieldEndpoints.list);

/**
 * `extra` is spread last inside `userInfo`, so a test can replace a single property, such as the
 * mobile number, and keep the rest.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  userInfo: { id: 7, name: '林晓雯', mobile: '13612345678', refer_uid: 0, tag_names: [], funds: { money: '10.00' }, ...extra },
  statistics: { orderCount: 2 },
  field_value: [],
});
const visit = (visit_type: string, id: string) => ({ created_at: 1_700_000_000, visit_type, extra_data: { id, product: [] } });

setUpScreenTests([`/${ROUTE}?id=7`]);

/** Answers whatever the attribute section asks for, so only this screen's calls are scripted. */
function scriptFields(times = 3) {
  // Several answers are queued so that a screen asking for the fields again, for instance on
  // another showing, still gets one.
  for (let i = 0; i < times; i++) fake.reply(FIELDS, ok({ list: [] }));
}

/** Opens the screen with `answer` to its detail request. */
async function openAnswering(answer: unknown) {
  // `answer` may be a plain answer, an Error for no answer at all, or a promise that keeps the
  // request pending.
  fake.reply(DETAIL, answer as never);
  fake.reply(MODULES, ok([]));
  fake.reply(LOG, ok([]));
  scriptFields();
  return openPage(DetailPage, { route: ROUTE, query: { id: '7' } });
}

const open = (info = detail()) => openAnswering(ok(info));

/**
 * The key is method and path joined by a space, the form in which the route constants above are
 * compared.
 */
const calls = (key: string) => fake.requests.filter((r) => `${r.method} ${r.path}` === key);

describe('customer detail', () => {
  it('loads the customer on every showing and the view log once', async () => {
    const { wrapper, raise } = await open();
    expect(calls(DETAIL)[0].query).toMatchObject({ id: '7' });
    expect(calls(LOG)[0].query).toMatchObject({ uid: '7', type: 'view' });
    expect(wrapper.text()).toContain('林晓雯(用户ID:7)');
    expect(wrapper.text()).toContain('10.00元');
    // The next answer has to be queued before the showing is raised, because the showing itself
    // sends the request. No second log answer is scripted, as the log must not be asked for again.
    fake.reply(DETAIL, ok(detail({ name: '林晓雯2' })));
    raise('show');
    await tick();
    expect(calls(DETAIL)).toHaveLength(2);
    expect(calls(LOG)).toHaveLength(1);
    expect(wrapper.text()).toContain('林晓雯2(用户ID:7)');
  });

  it('keeps the shown customer when a reload is refused', async () => {
    const { wrapper, raise } = await open();
    fake.reply(DETAIL, refused('忙'));
    raise('show');
    await tick();
    expect(wrapper.text()).toContain('林晓雯(用户ID:7)');
    // A refused reload stays silent: the customer already drawn remains and no toast appears.
    expect(fake.toasts).toEqual([]);
  });

  it('shows its placeholder until the customer has come, never empty fields and zeros', async () => {
    const held = deferred<ReturnType<typeof ok>>();
    const { wrapper } = await openAnswering(held.promise);
    expect(wrapper.text()).toContain('加载中...');
    // "0元" is what the money figures show when their data is absent, so finding it would mean they
    // were drawn before the customer came.
    expect(wrapper.text()).not.toContain('0元');
    held.resolve(ok(detail()));
    await tick();
    expect(wrapper.text()).toContain('林晓雯(用户ID:7)');
  });

  it('draws what the list handed over at once, and the answer in its place once it has come', async () => {
    // The hand-over is stored under the number 7 while the address carries the text "7"; the two
    // must still match. Its name and mobile differ from the answer's, so the later checks can tell
    // which one is drawn.
    handOver(ROUTE, 7, { id: 7, name: '列表里的名字', mobile: '13600000000', avatar: '' });
    const held = deferred<ReturnType<typeof ok>>();
    const { wrapper } = await openAnswering(held.promise);
    expect(wrapper.text()).toContain('列表里的名字(用户ID:7)');
    expect(wrapper.text()).toContain('手机号：13600000000');
    // Only the name and mobile can be drawn this early; the figures and the registration time
    // still wait for the answer.
    expect(wrapper.text()).toContain('加载中...');
    expect(wrapper.text()).not.toContain('0元');
    expect(wrapper.text()).not.toContain('注册时间');
    held.resolve(ok(detail()));
    await tick();
    expect(wrapper.text()).toContain('林晓雯(用户ID:7)');
    expect(wrapper.text()).toContain('手机号：13612345678');
    expect(wrapper.text()).not.toContain('列表里的名字');
    expect(wrapper.text()).not.toContain('加载中...');
  });

  it('draws nothing handed over for another customer, and takes a hand-over only once', async () => {
    handOver(ROUTE, 8, { id: 8, name: '别的客户' });
    const held = deferred<ReturnType<typeof ok>>();
    const { wrapper } = await openAnswering(held.promise);
    expect(wrapper.text()).toContain('加载中...');
    expect(wrapper.text()).not.toContain('(用户ID:');
    // The entry for customer 8 is gone although the screen was opened for customer 7, so a
    // hand-over that does not match cannot turn up on a later opening.
    expect(takeHandOver(ROUTE, 8)).toBeUndefined();
    // The held request is answered so that it does not stay pending beyond the test.
    held.resolve(ok(detail()));
    await tick();
  });

  // A refusal brings its own text to the screen, while a request without an answer gets the
  // general one; "offline" itself is not what is expected.
  it.each([
    ['no answer', new Error('offline'), '加载失败'],
    ['a refusal', refused('用户不存在'), '用户不存在'],
  ])('a first load with %s shows the failure, not a customer', async (_, answer, text) => {
    const { wrapper } = await openAnswering(answer);
    expect(wrapper.text()).toContain(text);
    expect(wrapper.text()).not.toContain('(用户ID:');
    expect(wrapper.text()).not.toContain('0元');
  });

  it('"重新加载" after a failed first load brings the customer', async () => {
    const { wrapper } = await openAnswering(new Error('offline'));
    // This answer is for the retry; the first request has already used up the error.
    fake.reply(DETAIL, ok(detail()));
    await wrapper.find('[data-testid="load-failed"] button').trigger('click');
    await tick();
    expect(wrapper.text()).toContain('林晓雯(用户ID:7)');
  });

  it('shows the answer of the current tab only, dropping a late one for a tab left behind', async () => {
    const { wrapper } = await open();
    // The activity comes a frame after the customer.
    await vi.advanceTimersByTimeAsync(20);
    const trade = deferred<Record<string, unknown>>();
    // Two answers are queued for the log: the held one goes to the trade tab, the second to the
    // return to the first tab.
    fake.reply(LOG, trade.promise, ok([visit('product_list', 'x')]));
    const tabs = wrapper.findAll('.van-tab');
    await tabs[1].trigger('click');
    await tick();
    expect(wrapper.text()).toContain('加载中...');
    await tabs[0].trigger('click');
    await tick();
    // The trade answer arrives only now, after the first tab has been asked for again. If it were
    // accepted, "SO-LATE" would replace the visits on show.
    trade.resolve(ok([visit('order', 'SO-LATE')]));
    await tick();
    // Returning to the first tab sends a new request, hence the second "view".
    expect(calls(LOG).map((r) => r.query.type)).toEqual(['view', 'trade', 'view']);
    expect(wrapper.text()).toContain('浏览了你的商品列表');
    expect(wrapper.text()).not.toContain('SO-LATE');
    expect(wrapper.text()).not.toContain('加载中...');
  });

  it.each([
    ['without a mobile number says so and calls no one', '', ['用户手机号不存在'], []],
    ['with a mobile number calls it', '13612345678', [], ['call 13612345678']],
  ])('"打电话" %s', async (_, mobile, toasts, deviceCalls) => {
    const { wrapper } = await open(detail({ mobile }));
    await wrapper.findAll('.bar button')[2].trigger('click');
    await tick();
    // The item is looked up in the whole document, so it is found even if the sheet is rendered
    // outside the wrapper's element.
    const call = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.includes('打电话'))!;
    call.click();
    await tick();
    expect(fake.toasts.map((t) => t.text)).toEqual(toasts);
    expect(fake.deviceCalls).toEqual(deviceCalls);
  });

  it('shows the referrer only when there is one, and opens the referrer\'s detail', async () => {
    const none = await open();
    expect(none.wrapper.find('[data-test="referrer"]').exists()).toBe(false);
    // The first screen is removed before the second opens, so only one detail is mounted when the
    // referrer is clicked.
    none.wrapper.unmount();
    const { wrapper } = await open(detail({ refer_uid: 100002 }));
    await wrapper.find('[data-test="referrer"]').trigger('click');
    expect(fake.navigations.at(-1)).toBe('push /pages/user/detail?id=100002');
  });

  it('takes the customer id from a scene when the query carries one', async () => {
    fake.reply(DETAIL, ok(detail()));
    fake.reply(MODULES, ok([]));
    fake.reply(LOG, ok([]));
    scriptFields();
    // The scene is encoded, "id=7" becoming "id%3D7", so the screen has to decode it before it can
    // read the id.
    await openPage(DetailPage, { route: ROUTE, query: { scene: encodeURIComponent('id=7') } });
    expect(calls(DETAIL)[0].query).toMatchObject({ id: '7' });
    expect(calls(LOG)[0].query).toMatchObject({ uid: '7' });
  });

  it('without a customer id loads nothing', async () => {
    // No detail or log answer is scripted because neither may be requested; the modules and the
    // fields do not depend on the customer id.
    fake.reply(MODULES, ok([]));
    scriptFields();
    const page = await openPage(DetailPage, { route: ROUTE, query: {} });
    expect(calls(DETAIL)).toEqual([]);
    expect(calls(LOG)).toEqual([]);
    expect(page.wrapper.text()).toContain('-(用户ID:)');
  });
});
