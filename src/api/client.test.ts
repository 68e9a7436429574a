/*
 * Drives the API client over a fake host, from the URL and headers it builds to what callers get
 * for each sort of answer. The adminGet family and adminUpload hand a refusal back as an ordinary
 * answer, while callWithMessage throws it as ApiRefusal. A call without a usable answer fails with
 * ApiFailure in both cases. The session tests rely on shared module state: the 401 handler and the
 * abort controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { connectSession } from '@/session/connect';
import { crmEndpoints, endpointPath, managerEndpoints, messageEndpoints, uploadEndpoints, userEndpoints, verificationEndpoints } from '@/platform';
import { adminGet, adminPost, adminUpload, ApiFailure, ApiRefusal, buildUrl, callWithMessage, endSession, moduleGet, modulePost } from './client';

let fake: FakeHost;
// The client's 401 handler does nothing until one is registered, so the session is connected
// before each test. Starting on a page other than login lets a 401 cause a visible navigation.
beforeEach(() => {
  fake = useFakeHost();
  connectSession();
  fake.stack.nav.relaunch('/pages/my/index');
});

const file = { path: 'blob:1', name: 'a.png', size: 3, type: 'image/png', blob: new Blob(['png']) };

describe('buildUrl', () => {
  it('appends the six common parameters in order', () => {
    // The empty channel stays in the URL as a bare name, so the common part has the same six keys
    // whatever their values.
    expect(buildUrl(endpointPath(userEndpoints.list))).toBe(
      `${location.origin}${endpointPath(userEndpoints.list)}?v=131&i=kestrino&language=zh-CN&os=android&platform=app&channel=`,
    );
  });

  it.each([
    ['a stored native_language wins over the OS language', { native: 'en-US' }, 'language=en-US'],
    ['missing OS values become empty texts', { os: '', language: '' }, 'language=&os=&platform'],
    ['values are URL-encoded', { channel: 'a&b c' }, 'channel=a%26b%20c'],
  ])('%s', (_, setup: { native?: string; os?: string; language?: string; channel?: string }, expected) => {
    // The stored language and the device's facts come from different places, so native goes to
    // storage and the rest overwrite the system info.
    if (setup.native) fake.host.storage.set('native_language', setup.native);
    Object.assign(fake.state.info, setup);
    expect(buildUrl('/admin/x')).toContain(expected);
  });
});

describe('request', () => {
  it('GET sends the parameters behind the common ones, with the token and X-Requested-With', async () => {
    fake.host.storage.set('token', 'tok-1');
    fake.reply(route(userEndpoints.list), ok([1]));
    const res = await adminGet('user/list', { page: 2, searchKey: '王 &' });
    expect(res).toEqual(ok([1]));
    const [req] = fake.requests;
    // Anchored at the end: the caller's parameters must come directly after channel, the last
    // common one, with nothing behind them.
    expect(req.url).toMatch(/&channel=&page=2&searchKey=%E7%8E%8B%20%26$/);
    expect(req.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest', Authorization: 'tok-1' });
  });

  it('POST sends the parameters as JSON, an empty object when none; no token sends an empty Authorization', async () => {
    fake.reply(route(crmEndpoints.editFollow), ok());
    fake.reply(route(managerEndpoints.sendCode), ok());
    // Called without parameters on purpose: the default is an empty object, so the body is {} and
    // not missing.
    await modulePost(crmEndpoints.editFollow.path);
    await adminPost('manager/sendCode', { mobile: '1' });
    expect(fake.requests.map((r) => r.body)).toEqual([{}, { mobile: '1' }]);
    expect(fake.requests[0].headers.Authorization).toBe('');
  });

  it('hands a refusal (code not 0) to the caller as a normal answer', async () => {
    fake.reply(route(messageEndpoints.list), refused('no'));
    await expect(moduleGet(messageEndpoints.list.path)).resolves.toEqual(refused('no'));
  });

  // Three ways to get no usable answer: a status other than 200, text that is not JSON, and a
  // rejected request. Each must end as ApiFailure, so callers need only one check for them.
  it.each([
    ['another status', { status: 500, body: '{}' }],
    ['a malformed body', { status: 200, body: '<html>' }],
    ['no answer', new Error('offline')],
  ])('fails on %s, hiding the loading indicator it showed', async (_, answer) => {
    fake.reply('GET /admin/x', answer);
    const pending = adminGet('x', {}, true);
    // The request runs up to its first await as soon as it is called, so the indicator is already
    // up before the promise is awaited.
    expect(fake.state.loading).toBe('loading...');
    await expect(pending).rejects.toBeInstanceOf(ApiFailure);
    expect(fake.state.loading).toBeUndefined();
  });

  it('401 signs the manager out and opens the login page, then fails', async () => {
    fake.host.storage.set('token', 't');
    fake.host.storage.set('managerInfo', { userId: 1 });
    fake.reply('GET /admin/x', { status: 401, body: '' });
    await expect(adminGet('x')).rejects.toBeInstanceOf(ApiFailure);
    expect(fake.host.storage.get('token')).toBeUndefined();
    expect(fake.host.storage.get('managerInfo')).toBeUndefined();
    // Gives the navigation one more microtask turn, as it need not be recorded yet when the
    // request rejects.
    await Promise.resolve();
    expect(fake.navigations).toEqual(['relaunch /pages/index/login']);
  });

  it('401 while the login page is current opens nothing', async () => {
    await fake.stack.nav.relaunch('/pages/index/login');
    // Empties the log after the move to the login page, so that only a navigation caused by the
    // 401 would show up.
    fake.navigations.length = 0;
    fake.reply('GET /admin/x', { status: 401, body: '' });
    await expect(adminGet('x')).rejects.toThrow();
    expect(fake.navigations).toEqual([]);
  });

  // Each request carries the signal of the session it was sent under, and endSession aborts that
  // controller before putting a new one in place. The request must therefore be sent before the
  // session ends; one sent later would carry the new, unaborted signal.
  it('ending the session aborts the requests in flight', async () => {
    const held = deferred<never>();
    fake.reply(route(userEndpoints.list), held.promise);
    const pending = adminGet('user/list');
    await Promise.resolve();
    endSession();
    expect(fake.requests[0].signal?.aborted).toBe(true);
    // Rejects the held answer as an aborted request would; the client turns any rejection into
    // ApiFailure.
    held.reject(new Error('aborted'));
    await expect(pending).rejects.toBeInstanceOf(ApiFailure);
  });
});

describe('adminUpload', () => {
  it('sends the file as "file" with the form fields and the token, without X-Requested-With', async () => {
    fake.host.storage.set('token', 'tok');
    fake.reply(route(uploadEndpoints.image), ok({ url: 'u' }));
    await expect(adminUpload('upload/image', file, { kind: 'avatar' })).resolves.toEqual(ok({ url: 'u' }));
    const [req] = fake.requests;
    expect(req.upload).toEqual({ fieldName: 'file', file, formFields: { kind: 'avatar' } });
    // Compares the whole header object, so an added X-Requested-With would fail the test.
    expect(req.headers).toEqual({ Authorization: 'tok' });
    expect(req.url).toContain(`${endpointPath(uploadEndpoints.image)}?v=131`);
  });

  // Only an answer with a status other than 200 raises the toast, before the failure is thrown.
  // The other two just throw, which leaves any message to the caller.
  it.each([
    ['a status other than 200 shows "上传失败"', { status: 413, body: '' }, ['上传失败']],
    ['a body that is not JSON shows nothing', { status: 200, body: 'oops' }, []],
    ['no answer shows nothing', new Error('offline'), []],
  ])('fails: %s', async (_, answer, toasts) => {
    fake.reply(route(uploadEndpoints.image), answer);
    await expect(adminUpload('upload/image', file)).rejects.toBeInstanceOf(ApiFailure);
    expect(fake.toasts.map((t) => t.text)).toEqual(toasts);
  });
});

describe('callWithMessage', () => {
  const verify = verificationEndpoints.voucherVerify;

  it('gives an accepted answer\'s data with its message; a refusal and no answer are thrown as by call', async () => {
    // Three answers for three calls in order: accepted, refused, and none at all. The refusal has
    // code 3 and null data, and both must reach the thrown ApiRefusal.
    fake.reply(route(verificationEndpoints.voucherVerify), { code: 0, data: { count: 2 }, message: '核销成功，共 2 张' }, refused('已核销', 3), new Error('offline'));
    await expect(callWithMessage(verify, { code: 'ov_1' })).resolves.toEqual({ data: { count: 2 }, message: '核销成功，共 2 张' });
    await expect(callWithMessage(verify, { code: 'ov_1' })).rejects.toEqual(new ApiRefusal(3, '已核销', null));
    await expect(callWithMessage(verify, { code: 'ov_1' })).rejects.toBeInstanceOf(ApiFailure);
  });
});
