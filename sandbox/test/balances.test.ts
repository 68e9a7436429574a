/*
 * Covers what a manager can change on a customer: balances, coupons, tags and custom fields. The
 * pattern is to sign in, change something through one endpoint, then read it back through another,
 * so that a correct answer with nothing stored behind it would fail. Refusals are checked the same
 * way for balances and coupon stock, which must be unchanged afterwards. Several tests also sign
 * in as the manager of another shop and expect records that aren't his to be reported as not
 * existing. Starting values such as a balance of 100.00 come from the seed, so tests rely on a
 * sandbox whose data earlier tests haven't changed.
 */
import { describe, expect, it } from 'vitest';
import { couponEndpoints, endpointPath, moneyLogEndpoints, userEndpoints, userFieldEndpoints, userTagEndpoints, type AnswerOf, type BalanceLogAnswer, type CouponListAnswer, type CustomerDetail, type CustomerTag, type FieldListAnswer } from '../../src/platform';
import { BALANCES_CUSTOMER, CUSTOMER } from '../seed/ids';
import { sandbox } from './harness';

/**
 * The customer for the charge tests, who must start with 100.00 in money and 500 points; both the
 * sums and the refusal checks below count on it.
 */
const uid = BALANCES_CUSTOMER.charge;

/**
 * Starts a sandbox and signs in its default manager. Tests that need a second shop ask the same
 * sandbox for another token, so both managers work on the same data.
 */
async function signedIn() {
  const s = await sandbox();
  return { s, token: await s.token() };
}

/**
 * Reads the balances from the customer detail rather than from the charge answer, so the stored
 * value is what gets checked.
 */
const funds = async (s: Awaited<ReturnType<typeof sandbox>>, token: string, id: number) =>
  (await s.get<CustomerDetail>(endpointPath(userEndpoints.detail), { id }, token)).body.data.userInfo.funds;

describe('moneyLog/charge and moneyLog/list', () => {
  it('adds and deducts for real and logs each change, newest first', async () => {
    const { s, token } = await signedIn();
    expect((await funds(s, token, uid)).money).toBe('100.00');
    // The number may be JSON or text, and its sign picks the direction: 100.00 + 50 = 150.00 here,
    // then "-20.5" below leaves 129.50.
    expect((await s.post(endpointPath(moneyLogEndpoints.charge), { uid, type: 'money', number: 50, note: '充值' }, token)).body).toMatchObject({ code: 0, data: { left: '150.00' } });
    expect((await s.post(endpointPath(moneyLogEndpoints.charge), { uid, type: 'money', number: '-20.5', note: ' ' }, token)).body.code).toBe(0);
    expect((await funds(s, token, uid)).money).toBe('129.50');
    const log = (await s.get<BalanceLogAnswer>(endpointPath(moneyLogEndpoints.list), { uid, type: 'money' }, token)).body.data;
    // `left` is the balance after that change, and `log_type` is 1 for income and 2 for expense.
    // The second charge was sent with a note of one space, which is stored trimmed.
    expect(log.list.slice(0, 2)).toMatchObject([
      { number: '-20.50', log_type: 2, left: '129.50', note: '', type_text: '后台扣减' },
      { number: '+50.00', log_type: 1, left: '150.00', note: '充值', type_text: '后台充值' },
    ]);
    expect(log.pageSize).toBe(10);
  });

  // Several cases sit just past a limit: -100.01 is one cent more than the balance, and 1000000 is
  // one above the largest single change. "1e-2" equals 0.01 but is still refused, so the written
  // form counts and not only the value. Decimals are checked before the whole-number rule for
  // points: "1e-9" points gets the decimals message, while 1.5 has few enough decimals and fails
  // as not whole.
  it.each([
    ['a deduction larger than the balance', { type: 'money', number: -100.01 }, '余额不足，当前余额为100.00'],
    ['an amount that is not a number', { type: 'money', number: '12abc' }, '变动数量必须是数字'],
    ['an amount of 0', { type: 'money', number: 0 }, '变动数量不能为0'],
    ['a tiny amount', { type: 'money', number: 1e-9 }, '变动数量最多保留两位小数'],
    ['a tiny deduction', { type: 'money', number: '-0.000000001' }, '变动数量最多保留两位小数'],
    ['a cent written with an exponent', { type: 'money', number: '1e-2' }, '变动数量最多保留两位小数'],
    ['a cent and a little more', { type: 'money', number: '0.0100000001' }, '变动数量最多保留两位小数'],
    ['tiny points', { type: 'score', number: '1e-9' }, '变动数量最多保留两位小数'],
    ['three decimals', { type: 'money', number: 1.005 }, '变动数量最多保留两位小数'],
    ['points with decimals', { type: 'score', number: 1.5 }, '积分只能是整数'],
    ['an unknown fund', { type: 'lock_money', number: 5 }, '充值类型不正确'],
    ['an amount past the limit', { type: 'money', number: 1000000 }, '单次变动不能超过999999'],
  ])('refuses %s and changes nothing', async (_, params, message) => {
    const { s, token } = await signedIn();
    // `params` is spread last, so a case can replace the defaults before it.
    const res = await s.post(endpointPath(moneyLogEndpoints.charge), { uid, note: 'x', ...params }, token);
    expect(res.body).toMatchObject({ code: 1, message });
    // Both funds are compared, since the cases aim at money as well as points.
    expect(await funds(s, token, uid)).toMatchObject({ money: '100.00', score: 500 });
  });

  it('filters by income or expense and by fund, and pages by ten', async () => {
    const { s, token } = await signedIn();
    const all = (await s.get<BalanceLogAnswer>(endpointPath(moneyLogEndpoints.list), { uid: CUSTOMER.rich, pageSize: 100 }, token)).body.data;
    // More than ten rows are needed, or the second page further down would be empty.
    expect(all.total).toBeGreaterThan(10);
    const income = (await s.get<BalanceLogAnswer>(endpointPath(moneyLogEndpoints.list), { uid: CUSTOMER.rich, log_type: 1, pageSize: 100 }, token)).body.data.list;
    // `every` is true for an empty list, so the filter check below means something only if there
    // are rows.
    expect(income.length).toBeGreaterThan(0);
    expect(income.every((r) => r.log_type === 1 && String(r.number).startsWith('+'))).toBe(true);
    const score = (await s.get<BalanceLogAnswer>(endpointPath(moneyLogEndpoints.list), { uid: BALANCES_CUSTOMER.scoreLog, type: 'score', pageSize: 100 }, token)).body.data.list;
    expect(score.length).toBeGreaterThan(0);
    expect(score.every((r) => r.type === 'score')).toBe(true);
    // Points are written without decimals, unlike money such as "129.50".
    expect(score[0].left).toBe('260');
    const page2 = (await s.get<BalanceLogAnswer>(endpointPath(moneyLogEndpoints.list), { uid: CUSTOMER.rich, page: 2 }, token)).body.data.list;
    // Page 2 at the default size of ten starts with the eleventh row, index 10 of the full list.
    // This also requires both calls to sort in the same way.
    expect(page2[0].id).toBe(all.list[10].id);
  });

  it('refuses a customer of another shop', async () => {
    const { s } = await signedIn();
    const other = await s.token('13900139000');
    // The same message as for a customer who doesn't exist, so the other shop learns nothing about
    // this one.
    expect((await s.post(endpointPath(moneyLogEndpoints.charge), { uid, type: 'money', number: 5, note: 'x' }, other)).body).toMatchObject({ code: 1, message: '用户不存在' });
    expect((await s.get(endpointPath(moneyLogEndpoints.list), { uid }, other)).body.code).toBe(1);
  });
});

describe('addons/coupon', () => {
  // Finds a coupon by name among the first hundred; names must be unique there, since the first
  // match is taken. An unknown name gives undefined, which the `!` hides until a field is read.
  const findCoupon = async (s: Awaited<ReturnType<typeof sandbox>>, token: string, name: string) =>
    (await s.get<CouponListAnswer>(endpointPath(couponEndpoints.list), { pageSize: 100 }, token)).body.data.list.find((k) => k.name === name)!;

  it('lists ten a page with every date form, and sending lowers the stock', async () => {
    const { s, token } = await signedIn();
    const first = (await s.get<CouponListAnswer>(endpointPath(couponEndpoints.list), { page: 1 }, token)).body.data;
    expect(first.list).toHaveLength(10);
    expect(first.total).toBeGreaterThan(20);
    // Coupons with `time_rule` 1 carry a start date, sent as a number for some and as text for
    // others. The first page must hold both forms so that clients meet each of them.
    const starts = first.list.filter((k) => k.time_rule === 1).map((k) => typeof k.time_start);
    expect(new Set(starts)).toEqual(new Set(['number', 'string']));
    const coupon = await findCoupon(s, token, '门店通用券 满100减15');
    const res = await s.post(endpointPath(couponEndpoints.send), { id: coupon.id, number: 2, uid: BALANCES_CUSTOMER.coupon }, token);
    expect(res.body.code).toBe(0);
    // The first stock is converted because it may arrive as text, whereas the new one is compared
    // strictly as a number.
    expect((await findCoupon(s, token, '门店通用券 满100减15')).stock).toBe(Number(coupon.stock) - 2);
  });

  // Each quantity breaks one rule: 13 with 12 left, 2 where a person may have 1, any at all from
  // an empty stock, and a fraction. An empty stock has its own message instead of "only 0 left".
  it.each([
    ['more than the stock', '榴莲专享 满168减30', 13, '库存不足，仅剩12张'],
    ['past the per-person limit', '新客专享 满50减10', 2, '每人限领1张，该客户已领0张'],
    ['a coupon without stock', '果切下午茶券', 1, '该优惠券库存不足'],
    ['a fractional quantity', '门店通用券 满100减15', 1.5, '发送数量必须是正整数'],
  ])('refuses %s', async (_, name, number, message) => {
    const { s, token } = await signedIn();
    const coupon = await findCoupon(s, token, name);
    const res = await s.post(endpointPath(couponEndpoints.send), { id: coupon.id, number, uid: BALANCES_CUSTOMER.coupon }, token);
    expect(res.body).toMatchObject({ code: 1, message });
    // A refusal must leave the stock as it was.
    expect((await findCoupon(s, token, name)).stock).toBe(coupon.stock);
  });

  it('counts copies already held against the limit', async () => {
    const { s, token } = await signedIn();
    const coupon = await findCoupon(s, token, '会员日 满200减40');
    expect((await s.post(endpointPath(couponEndpoints.send), { id: coupon.id, number: 2, uid: BALANCES_CUSTOMER.coupon }, token)).body.code).toBe(0);
    // Alone, 1 is within the limit of 2; it is refused because the customer already holds 2 from
    // the call above.
    const again = await s.post(endpointPath(couponEndpoints.send), { id: coupon.id, number: 1, uid: BALANCES_CUSTOMER.coupon }, token);
    expect(again.body.message).toBe('每人限领2张，该客户已领2张');
  });

  it('refuses another shop\'s coupon', async () => {
    const { s, token } = await signedIn();
    const coupon = await findCoupon(s, token, '门店通用券 满100减15');
    const other = await s.token('13900139000');
    const res = await s.post(endpointPath(couponEndpoints.send), { id: coupon.id, number: 1, uid: 500001 }, other);
    expect(res.body).toMatchObject({ code: 1, message: '优惠券不存在' });
  });
});

describe('user/tags', () => {
  it('creates, refuses a duplicate, assigns by name and deletes', async () => {
    const { s, token } = await signedIn();
    // An id of 0 creates a tag. The name is stored trimmed, and the next call, without the spaces,
    // counts as a duplicate, so names are compared after trimming.
    const created = await s.post<CustomerTag>(endpointPath(userTagEndpoints.edit), { id: 0, name: '  周末常客  ' }, token);
    expect(created.body).toMatchObject({ code: 0, data: { name: '周末常客' } });
    expect((await s.post(endpointPath(userTagEndpoints.edit), { id: 0, name: '周末常客' }, token)).body).toMatchObject({ code: 1, message: '标签已存在' });
    const tagId = created.body.data.id;
    const list = (await s.get<AnswerOf<typeof userTagEndpoints.list>>(endpointPath(userTagEndpoints.list), { page: 1, pageSize: 1000 }, token)).body.data.list;
    expect(list.at(-1)).toEqual({ id: tagId, name: '周末常客' });

    const user = BALANCES_CUSTOMER.tags;
    // Tags are given by name. A name without a tag is skipped and the call still succeeds, so only
    // the existing one is set.
    expect((await s.post(endpointPath(userTagEndpoints.setTags), { uid: user, tags: ['周末常客', '已不存在的标签'] }, token)).body.code).toBe(0);
    // A function because the names are read twice, before and after the tag is deleted.
    const names = async () => (await s.get<CustomerDetail>(endpointPath(userEndpoints.detail), { id: user }, token)).body.data.userInfo.tag_names;
    expect(await names()).toEqual(['周末常客']);
    expect((await s.get(endpointPath(userTagEndpoints.delete), { id: tagId }, token)).body.code).toBe(0);
    // Deleting a tag also takes it off the customers who had it.
    expect(await names()).toEqual([]);
    // A single name as plain text is refused: `tags` must be a list.
    expect((await s.post(endpointPath(userTagEndpoints.setTags), { uid: user, tags: 'VIP' }, token)).body.code).toBe(1);
  });

  it('refuses to delete another shop\'s tag', async () => {
    const { s, token } = await signedIn();
    const tagId = (await s.post<CustomerTag>(endpointPath(userTagEndpoints.edit), { id: 0, name: '总店专属' }, token)).body.data.id;
    const other = await s.token('13900139000');
    expect((await s.get(endpointPath(userTagEndpoints.delete), { id: tagId }, other)).body).toMatchObject({ code: 1, message: '标签不存在' });
  });
});

describe('user/field', () => {
  const definitions = async (s: Awaited<ReturnType<typeof sandbox>>, token: string) =>
    (await s.get<FieldListAnswer>(endpointPath(userFieldEndpoints.list), { page: 1, pageSize: 1000 }, token)).body.data.list;

  it('lists fields of all eight types, some required', async () => {
    const { s, token } = await signedIn();
    const list = await definitions(s, token);
    expect(list.map((f) => f.type)).toEqual(['string', 'text', 'number', 'date', 'time', 'radio', 'checkbox', 'image']);
    expect(list.filter((f) => f.required).map((f) => f.label)).toEqual(['称呼', '客户类型']);
    expect(list.find((f) => f.type === 'radio')!.options).toEqual(['个人', '企业', '批发']);
  });

  it('saves values and answers them on the detail, pictures as absolute addresses', async () => {
    const { s, token } = await signedIn();
    const list = await definitions(s, token);
    // Looks up a field by type, which is enough because the seed has one field of each type.
    const id = (type: string) => list.find((f) => f.type === type)!.id;
    // `field_id` is taken as a number or as digits in text, and several ticked options travel as
    // one text joined by commas. The last entry is an optional field left blank.
    const value = [
      { field_id: id('string'), value: '陈女士' },
      { field_id: String(id('radio')), value: '企业' },
      { field_id: id('checkbox'), value: '偏甜,无籽' },
      { field_id: id('date'), value: '1990-02-28' },
      { field_id: id('time'), value: '09:05' },
      { field_id: id('number'), value: '168.5' },
      { field_id: id('image'), value: `${s.url}/uploads/demo/logo-fresh.svg` },
      { field_id: id('text'), value: '' },
    ];
    const user = BALANCES_CUSTOMER.fields;
    // The request also sends its own field definitions, with a false type for field 1. They must
    // have no effect; the last check of this test reads the stored definition again.
    const res = await s.post(endpointPath(userFieldEndpoints.submit), { id: user, field_list: [{ id: 1, type: 'evil' }], field_value: value }, token);
    expect(res.body.code).toBe(0);
    const detail = (await s.get<CustomerDetail>(endpointPath(userEndpoints.detail), { id: user }, token)).body.data;
    // Eight values were sent and seven come back, as the blank one isn't kept.
    expect(detail.field_value).toHaveLength(7);
    expect(detail.field_value.find((v) => v.field_id === id('image'))!.value).toBe(`${s.url}/uploads/demo/logo-fresh.svg`);
    expect(detail.userInfo.field_value).toEqual(detail.field_value);
    expect((await definitions(s, token)).find((f) => f.id === 1)!.type).toBe('string');
  });

  // The date has the right shape but no such day exists, and the message for the ticked options
  // names the wrong one, not the valid one beside it. The pictures cover a script address, another
  // host, and a well-formed upload name for which this test uploaded no file. The last case leaves
  // a required field blank.
  it.each([
    ['number', 'abc', '身高(cm)必须是数字'],
    ['date', '2026-02-30', '生日的日期格式不正确'],
    ['time', '25:00', '常到店时间的时间格式不正确'],
    ['radio', '学生', '客户类型的选项不存在'],
    ['checkbox', '偏甜,很辣', '口味偏好的选项“很辣”不存在'],
    ['image', 'javascript:alert(1)', '会员照片请上传图片'],
    ['image', 'https://elsewhere.example/a.png', '会员照片请上传图片'],
    ['image', '/uploads/0123456789abcdef0123456789abcdef.png', '会员照片请上传图片'],
    ['string', '', '请填写称呼'],
  ])('refuses a %s value "%s"', async (type, bad, message) => {
    const { s, token } = await signedIn();
    const list = await definitions(s, token);
    // The two required fields, filled in correctly, so that the refusal can come only from the
    // value under test.
    const base = [
      { field_id: list.find((f) => f.type === 'string')!.id, value: '陈女士' },
      { field_id: list.find((f) => f.type === 'radio')!.id, value: '个人' },
    ];
    const field = list.find((f) => f.type === type)!;
    // Where the field under test is itself a required one, its good entry is dropped first so that
    // it isn't sent twice. For "radio" that leaves the name plus the unknown option.
    const res = await s.post(endpointPath(userFieldEndpoints.submit), { id: BALANCES_CUSTOMER.fields, field_value: [...base.filter((b) => b.field_id !== field.id), { field_id: field.id, value: bad }] }, token);
    expect(res.body).toMatchObject({ code: 1, message });
  });

  it('refuses a field of another shop and a customer of another shop', async () => {
    const { s, token } = await signedIn();
    const other = await s.token('13900139000');
    const theirs = (await definitions(s, other))[0];
    expect((await s.post(endpointPath(userFieldEndpoints.submit), { id: BALANCES_CUSTOMER.fields, field_value: [{ field_id: theirs.id, value: '坚果' }] }, token)).body.message).toBe('属性字段不存在');
    // An empty list would also lack the required fields, yet the answer is about the customer, so
    // ownership is checked first.
    expect((await s.post(endpointPath(userFieldEndpoints.submit), { id: BALANCES_CUSTOMER.fields, field_value: [] }, other)).body.message).toBe('用户不存在');
  });
});
