/*
 * Tests the recharge page from the choice of fund to the return to the previous screen. `open`
 * answers the module list, which decides whether the withdrawal limit is offered, and `fill`
 * enters direction, amount and note without saving. Each saving test then presses 保存, confirms in
 * the dialog and inspects the request body, the toasts, the form and the navigation. Toasts are
 * compared as texts, a successful one carrying the prefix "success:".
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fake, ok, refused, route, setUpScreenTests, tick, toastTexts } from '@test/fakeHost';
import { appEndpoints, endpointPath, moneyLogEndpoints } from '@/platform';
import { openPage } from '@test/mountPage';
import ChargePage from './charge.vue';

const ROUTE = 'pages/user/charge';
const CHARGE = route(moneyLogEndpoints.charge);

setUpScreenTests(['/pages/user/detail?id=5', `/${ROUTE}?uid=5`]);

async function open(modules: string[] = [], query: Record<string, string> = { uid: '5' }) {
  fake.reply(route(appEndpoints.moduleList), ok(modules));
  return openPage(ChargePage, { route: ROUTE, query });
}

type Page = Awaited<ReturnType<typeof open>>;
const toasts = () => toastTexts(fake);
const button = (page: Page, label: string) => page.wrapper.findAll('button').find((b) => b.text().trim() === label)!;
/**
 * The dialog is drawn outside the page wrapper, so its button is sought in the document.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!;

/**
 * Leaves the fund and, unless `decrease` is set, the direction at the form's defaults: money and
 * increase.
 */
async function fill(page: Page, { decrease = false, amount = '50', note = '门店充值' } = {}) {
  if (decrease) await page.wrapper.findAll('.van-radio').find((r) => r.text() === '减少')!.trigger('click');
  const input = page.wrapper.find('.van-stepper__input');
  await input.setValue(amount);
  // The stepper formats and limits a typed amount when it loses focus, so the value is settled
  // only after the blur.
  await input.trigger('blur');
  await page.wrapper.find('textarea').setValue(note);
}

describe('the recharge screen', () => {
  it.each([
    [[], ['余额', '抵扣金', '积分', '成长值']],
    [['withdrawMax'], ['余额', '抵扣金', '积分', '成长值', '最大提现额度']],
  ])('with modules %j offers %j', async (modules, labels) => {
    const page = await open(modules);
    const offered = page.wrapper.findAll('.van-radio').map((r) => r.text());
    // The last two radios are the directions, increase and decrease; what remains are the funds.
    // With the module that is seven radios, five of them funds.
    expect(offered.slice(0, -2)).toEqual(labels);
  });

  it('holds the amount to two decimals between 0 and 999999', async () => {
    const page = await open();
    const input = page.wrapper.find('.van-stepper__input');
    expect((input.element as HTMLInputElement).value).toBe('0.00');
    // At the minimum of 0 the minus button cannot go lower.
    expect(page.wrapper.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled');
    await input.setValue('12.5');
    await input.trigger('blur');
    expect((input.element as HTMLInputElement).value).toBe('12.50');
    await input.setValue('1234567');
    await input.trigger('blur');
    // 1234567 is above the maximum and is pulled down to it, not rejected.
    expect((input.element as HTMLInputElement).value).toBe('999999.00');
  });

  it('refuses an amount of 0 without asking', async () => {
    const page = await open();
    // With a note given, the amount of 0 is the only thing left that can stop the save.
    await page.wrapper.find('textarea').setValue('备注');
    await button(page, '保存').trigger('click');
    expect(toasts()).toEqual(['请输入数量']);
    expect(document.body.textContent).not.toContain('确认给用户变更吗？');
  });

  it('sends a deduction as a negative amount once, however often OK is tapped, then resets and goes back', async () => {
    const page = await open();
    // Only an entirely empty note is refused; two spaces pass and are sent untrimmed.
    await fill(page, { decrease: true, note: '  ' });
    await button(page, '保存').trigger('click');
    await tick();
    expect(document.body.textContent).toContain('确认给用户变更吗？');
    const answer = deferred<Record<string, unknown>>();
    fake.reply(CHARGE, answer.promise);
    confirmButton().click();
    // The second tap comes while the first request is still unanswered.
    confirmButton().click();
    await tick();
    expect(fake.state.loading).toBe('处理中...');
    answer.resolve(ok());
    await tick();
    const sent = fake.requests.filter((r) => r.path === endpointPath(moneyLogEndpoints.charge));
    // The typed 50 becomes -50 because the direction is decrease; the amount goes out as a number,
    // the uid as text.
    expect(sent.map((r) => r.body)).toEqual([{ uid: '5', type: 'money', number: -50, note: '  ' }]);
    expect(toasts()).toEqual(['success:操作成功']);
    expect(fake.state.loading).toBeUndefined();
    expect((page.wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('0.00');
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    // Brackets the delay: nothing at 1499 ms, back one page at 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fake.navigations).not.toContain('back 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigations).toContain('back 1');
  });

  it.each([
    ['a refusal with its message', refused('余额不足，当前余额为30.00'), '余额不足，当前余额为30.00'],
    ['a refusal without one', refused(''), '操作失败'],
    ['no answer', new Error('offline'), '操作失败'],
  ])('keeps the form after %s', async (_, answer, toast) => {
    const page = await open();
    await fill(page, { amount: '12.5' });
    await button(page, '保存').trigger('click');
    // Queued after 保存 is pressed, which is early enough because the request leaves only on
    // confirmation.
    fake.reply(CHARGE, answer);
    confirmButton().click();
    await tick();
    await tick();
    expect(fake.requests.at(-1)?.body).toMatchObject({ number: 12.5 });
    expect(toasts()).toEqual([toast]);
    expect(fake.state.loading).toBeUndefined();
    expect((page.wrapper.find('.van-stepper__input').element as HTMLInputElement).value).toBe('12.50');
    // Longer than the 1500 ms of a successful save, so a return wrongly scheduled after a failure
    // would be seen.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.navigations).not.toContain('back 1');
  });

  it('takes the customer from a scene', async () => {
    // The query has no uid of its own; it must be decoded from the scene, where "uid=77" is
    // written as "uid%3D77".
    const page = await open([], { scene: encodeURIComponent('uid=77') });
    await fill(page);
    await button(page, '保存').trigger('click');
    fake.reply(CHARGE, ok());
    confirmButton().click();
    await tick();
    expect(fake.requests.at(-1)?.body).toMatchObject({ uid: '77', number: 50 });
  });
});
