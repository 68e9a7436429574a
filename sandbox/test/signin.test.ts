/*
 * Drives sign-in over HTTP: ask for a code, read it from the sandbox's record of sent messages,
 * and exchange it for a manager record with a token. The other tests cover refusals, for bad
 * numbers, wrong or expired codes and too many sends. Where time matters, the sandbox runs on a
 * manual clock that moves only when the test advances it, so the order of sends and advances
 * decides each expected answer.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, managerEndpoints } from '../../src/platform';
import { CODE_MAX_PER_CLIENT_HOUR, CODE_MAX_PER_MINUTE } from '../families/manager';
import { manualClock, rawRequest, sandbox, type Envelope } from './harness';

const DEMO = '13800138000';

describe('sign-in by SMS code', () => {
  it('signs in with the code sent and answers the manager record on the head shop', async () => {
    const s = await sandbox();
    expect((await s.post(endpointPath(managerEndpoints.sendCode), { mobile: DEMO })).body.code).toBe(0);
    const code = s.lastCode(DEMO);
    expect(code).toMatch(/^\d{4}$/);

    const { body } = await s.post<Record<string, unknown>>(endpointPath(managerEndpoints.mobileLogin), { mobile: DEMO, code });
    expect(body.code).toBe(0);
    expect(body.data).toMatchObject({ userId: 1, appName: '鲜果时光(总店)', username: '店长小王', storeId: 101 });
    expect(body.data.logo).toBe(`${s.url}/uploads/demo/logo-fresh.svg`);
    expect(body.data.token).toMatch(/^[\w-]{40,}$/);

    const info = await s.get<Record<string, unknown>>(endpointPath(managerEndpoints.info), {}, body.data.token as string);
    // The info endpoint repeats the whole sign-in record, token included.
    expect(info.body.data).toEqual(body.data);
    // The code is used up.
    expect((await s.post(endpointPath(managerEndpoints.mobileLogin), { mobile: DEMO, code })).body.code).not.toBe(0);
  });

  it.each([
    ['a malformed number', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['no number', {}, '缺少参数 手机号'],
  ])('refuses to send a code to %s', async (_, params, message) => {
    const s = await sandbox();
    expect((await s.post(endpointPath(managerEndpoints.sendCode), params)).body).toMatchObject({ code: 1, message });
    // The refusal must come before anything is sent, not merely be reported afterwards.
    expect(s.sms).toHaveLength(0);
  });

  it('sends a code to a number without an account but refuses to sign it in', async () => {
    const s = await sandbox();
    const mobile = '13712345678';
    expect((await s.post(endpointPath(managerEndpoints.sendCode), { mobile })).body.code).toBe(0);
    // The code itself is right, so the refusal can only be about the missing account.
    const { body } = await s.post(endpointPath(managerEndpoints.mobileLogin), { mobile, code: s.lastCode(mobile) });
    expect(body).toMatchObject({ code: 1, message: '该手机号未注册商家账号', data: null });
  });

  it('counts wrong codes and voids the code at the fifth wrong try', async () => {
    const s = await sandbox();
    await s.post(endpointPath(managerEndpoints.sendCode), { mobile: DEMO });
    const right = s.lastCode(DEMO);
    // Makes sure the wrong code differs from the right one: '0000' normally, '1111' if the code
    // sent happens to be '0000'.
    const wrong = right === '0000' ? '1111' : '0000';
    const messages = [];
    for (let i = 0; i < 5; i++) messages.push((await s.post(endpointPath(managerEndpoints.mobileLogin), { mobile: DEMO, code: wrong })).body.message);
    expect(messages).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    // Even the right code now fails, with the same message as if no code had been asked for.
    expect((await s.post(endpointPath(managerEndpoints.mobileLogin), { mobile: DEMO, code: right })).body).toMatchObject({ code: 1, message: '请先获取验证码' });
  });

  it('refuses an expired code', async () => {
    const clock = manualClock();
    const s = await sandbox({ now: clock.now });
    await s.post(endpointPath(managerEndpoints.sendCode), { mobile: DEMO });
    // One millisecond past five minutes, 300,001 ms after the code was sent.
    clock.advance(5 * 60_000 + 1);
    const { body } = await s.post(endpointPath(managerEndpoints.mobileLogin), { mobile: DEMO, code: s.lastCode(DEMO) });
    expect(body).toMatchObject({ code: 1, message: '验证码已过期，请重新获取' });
  });

  it('allows one code per minute and ten per hour for a number', async () => {
    const clock = manualClock();
    const s = await sandbox({ now: clock.now });
    const send = async (mobile = DEMO) => (await s.post(endpointPath(managerEndpoints.sendCode), { mobile })).body;

    expect((await send()).code).toBe(0);
    clock.advance(30_000);
    expect(await send()).toMatchObject({ code: 1, message: '验证码发送过于频繁，请30秒后再试' });
    expect((await send('13900139000')).code).toBe(0); // limits are per number
    // The first send was at 0 s and the refused one at 30 s; these nine run from 90 s to 570 s.
    // That makes ten codes, so the refused request did not count towards the hour.
    for (let i = 2; i <= 10; i++) {
      clock.advance(60_000);
      expect((await send()).code).toBe(0);
    }
    clock.advance(60_000);
    expect(await send()).toMatchObject({ code: 1, message: '验证码发送次数过多，请一小时后再试' });
    // Moves the clock from 630 s to 4,230 s. The tenth code, sent at 570 s, is then 3,660 s old,
    // so all ten have left the hour.
    clock.advance(60 * 60_000);
    expect((await send()).code).toBe(0);
    expect((await s.post(endpointPath(managerEndpoints.mobileLogin), { mobile: DEMO, code: s.lastCode(DEMO) })).body.code).toBe(0);
  });

  it('limits the codes one client may ask for in an hour, and all clients together in a minute', async () => {
    const clock = manualClock();
    const s = await sandbox({ now: clock.now });
    let numbers = 0;
    // Every code goes to a number of its own, so the limits per number never apply.
    const send = async (client: string) => {
      // Counts up on every call, refused or not: the first number is 13700000001.
      const body = JSON.stringify({ mobile: `1370000${String(++numbers).padStart(4, '0')}` });
      // Binding the connection to a loopback address of its own makes each sender look like a
      // separate client. The system must accept these addresses as local.
      const res = await rawRequest(s.url, { method: 'POST', path: endpointPath(managerEndpoints.sendCode), body, localAddress: client });
      return (JSON.parse(res.body) as Envelope).message;
    };
    const [first, second, third] = ['127.0.0.1', '127.0.0.2', '127.0.0.3'];
    const sent = '验证码已发送';

    for (let i = 0; i < CODE_MAX_PER_CLIENT_HOUR; i++) expect(await send(first)).toBe(sent);
    expect(await send(first)).toBe('验证码发送次数过多，请稍后再试');
    // The second client fills what the first left of the shared limit. This works only while the
    // limit per minute is above the limit per client and at most twice it; otherwise the second
    // client would meet its own limit first.
    for (let i = CODE_MAX_PER_CLIENT_HOUR; i < CODE_MAX_PER_MINUTE; i++) expect(await send(second)).toBe(sent);
    // The third client has sent nothing yet, so only the shared limit can refuse it.
    expect(await send(third)).toBe('短信发送繁忙，请稍后再试');
    expect(s.sms).toHaveLength(CODE_MAX_PER_MINUTE);

    clock.advance(60_000);
    expect(await send(third)).toBe(sent);
    // A minute frees the shared limit but not the first client's hourly one, which needs the
    // further hour below.
    expect(await send(first)).toBe('验证码发送次数过多，请稍后再试');
    clock.advance(60 * 60_000);
    expect(await send(first)).toBe(sent);
  });
});
