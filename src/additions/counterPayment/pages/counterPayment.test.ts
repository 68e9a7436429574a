/*
 * Pins down the rules of the counter payment module: typing an amount, mapping physical keys,
 * reading a status, printing a receipt and polling an order. The text and status rules are pure
 * functions checked through tables of input and expected result. The status follower keeps a
 * timer, so its tests run on fake time and count the calls of a mocked request function at the
 * edges of the 5 s delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { amountKeyOf, amountReport, createStatusFollower, formatPrice, isFinished, isWaiting, pressAmountKey, receiptLines } from './counterPayment';

/**
 * Starts from empty text and feeds each result into the next key, as the screen does. reduce also
 * passes an index and the array, which pressAmountKey doesn't take.
 */
const typeKeys = (keys: string[]) => keys.reduce(pressAmountKey, '');

describe('amount keyboard', () => {
  // The largest amount is tested on digits only. After "1000000" another 0 would make 10000000 and
  // is ignored; the point is still accepted, giving "1000000.", and the 1 after it is dropped
  // because 1000000.1 is over the limit.
  it.each([
    [['1', '2', '.', '5'], '12.5'],
    [['.', '5'], '0.5'],
    [['0', '0', '7'], '7'],
    [['1', '.', '.', '2'], '1.2'],
    [['9', '.', '9', '9', '9'], '9.99'],
    [['1', '0', '0', '0', '0', '0', '0'], '1000000'],
    [['1', '0', '0', '0', '0', '0', '0', '0'], '1000000'],
    [['1', '0', '0', '0', '0', '0', '0', '.', '1'], '1000000.'],
    [['1', '2', 'delete'], '1'],
    [['delete'], ''],
    [['x', '3'], '3'],
  ])('%j → %s', (keys, text) => {
    expect(typeKeys(keys)).toBe(text);
  });

  // Unfinished text is reported as it stands beside its number: Number('0.') and Number('') are
  // both 0, so an empty field counts as a zero amount.
  it.each([
    ['12.50', 12.5],
    ['0.', 0],
    ['', 0],
  ])('"%s" reports %d', (text, value) => {
    expect(amountReport(text)).toEqual({ value, text });
  });
});

describe('physical keys', () => {
  // Each row overrides only what it needs. The rows with a modifier use keys that would otherwise
  // count, so the undefined comes from the modifier alone.
  const plain = { ctrlKey: false, metaKey: false, altKey: false };
  it.each([
    [{ key: '7' }, '7'],
    [{ key: '.' }, '.'],
    [{ key: 'Backspace' }, 'delete'],
    [{ key: 'Enter' }, 'submit'],
    [{ key: 'a' }, undefined],
    [{ key: 'Delete' }, undefined],
    [{ key: 'F5' }, undefined],
    [{ key: '1', ctrlKey: true }, undefined],
    [{ key: '2', metaKey: true }, undefined],
    [{ key: 'Enter', altKey: true }, undefined],
  ])('%j → %s', (event, key) => expect(amountKeyOf({ ...plain, ...event })).toBe(key));
});

describe('order status texts', () => {
  // Empty text has to be caught before the conversion, since Number('') is 0 and would print as
  // ¥0.00. 'abc' gets past that check and is dropped as NaN.
  it.each([
    [12.5, '¥12.50'],
    ['8', '¥8.00'],
    ['0.1', '¥0.10'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('price %j → %s', (value, text) => expect(formatPrice(value)).toBe(text));

  // Status 5 is neither waiting nor finished, so the two answers are not opposites. The null row
  // guards the hasStatus check: Number(null) is 0, which would otherwise read as waiting and be
  // polled on.
  it.each([
    [{ status: 0 }, true, false],
    [{ status: 5 }, false, false],
    [{ status: 10 }, false, true],
    [{ status: 20 }, false, true],
    [{}, false, false],
    [{ status: null }, false, false],
  ])('%j waiting %s finished %s', (detail, waiting, finished) => {
    expect([isWaiting(detail), isFinished(detail)]).toEqual([waiting, finished]);
  });
});

describe('receiptLines', () => {
  // The two times differ, so a row shows which one was printed: 10:00:03 when paid, 09:59:58 once
  // paid_at is blank.
  const paid = { status: 10, money: { pay_money: '12.5' }, created_at: '2027-01-02 09:59:58', paid_at: '2027-01-02 10:00:03' };
  it.each([
    ['with an order number', { ...paid, order_sn: 'C2027010200001' }, '鲜果时光', ['鲜果时光', '收款成功', '金额: ¥12.50', '时间: 2027-01-02 10:00:03', '订单号: C2027010200001']],
    ['without one', { ...paid, order_sn: '' }, '鲜果时光', ['鲜果时光', '收款成功', '金额: ¥12.50', '时间: 2027-01-02 10:00:03']],
    ['without a payment time, with the creation time', { ...paid, paid_at: '' }, '鲜果时光', ['鲜果时光', '收款成功', '金额: ¥12.50', '时间: 2027-01-02 09:59:58']],
    ['without a shop name', { status: 20, money: { pay_money: 3 } }, '', ['收款成功', '金额: ¥3.00']],
  ])('%s', (_name, detail, shop, lines) => expect(receiptLines(detail, shop)).toEqual(lines));
});

describe('status follower', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again 5 s after a waiting answer and stops at the first other one', async () => {
    const answers = [{ status: 0 }, { status: 0 }, { status: 10 }];
    const ask = vi.fn(async () => answers.shift());
    const follower = createStatusFollower(ask);
    follower.start();
    // The first request already went out inside start. Advancing by 0 lets its answer settle and
    // the timer be set, so that the next 4999 ms are counted from there.
    await vi.advanceTimersByTimeAsync(0);
    expect(ask).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(ask).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(follower.following).toBe(false);
    // Twelve more turns would fit into this minute if status 10 had not ended the following.
    await vi.advanceTimersByTimeAsync(60000);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('a failed request keeps the 5 s rhythm; a restart drops the earlier run', async () => {
    let release!: (v: { status: number }) => void;
    const ask = vi.fn()
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ status: 10 });
    const follower = createStatusFollower(ask);
    follower.start();
    follower.start();
    release({ status: 0 }); // the first run's answer schedules nothing
    // The rejected second request counts as still waiting and sets the only timer. Had the late
    // answer set one too, the count one millisecond after this stretch would be 4 instead of 3.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ask).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(follower.following).toBe(false);
    await vi.advanceTimersByTimeAsync(20000);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('askNow replaces the pending timer, never adds a second request, and does nothing once stopped', async () => {
    let release!: (v: { status: number }) => void;
    const ask = vi.fn()
      .mockResolvedValueOnce({ status: 0 })
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValue({ status: 0 });
    const follower = createStatusFollower(ask);
    follower.start();
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms the timer has 4000 ms left; this call clears it and asks immediately. The next
    // call finds a request in flight and returns.
    follower.askNow();
    follower.askNow(); // the second request is still out
    expect(ask).toHaveBeenCalledTimes(2);
    release({ status: 0 });
    // The delay restarts from the released answer, so the third request is due at 6000 ms. The
    // replaced timer would have fired at 5000 ms, inside this stretch, and shown up as an extra
    // call.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ask).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(3);
    follower.stop();
    // With the following ended, askNow returns before it asks, so it can't revive a stopped
    // follower.
    follower.askNow();
    await vi.advanceTimersByTimeAsync(20000);
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
