/*
 * Posts text full of control characters, invisible characters and emoji to the sandbox and checks
 * what is stored or which refusal comes back. One small function for each kind of text posts the
 * value and returns the string that was kept, so a table of cases can share a single assertion.
 * The first group covers cleaning, the second length limits. Each test starts its own in-memory
 * sandbox, so the records one case adds are not there for the next.
 */
import { describe, expect, it } from 'vitest';
import { crmEndpoints, endpointPath, formEndpoints, moneyLogEndpoints, orderEndpoints, orderHelpEndpoints, userEndpoints, userFieldEndpoints, userTagEndpoints } from '../../src/platform';
import { TEST_ORDER_SN } from '../seed/order';
import { BALANCES_CUSTOMER, CRM_TEST_CUSTOMERS, ORDER_HELP_TEST_CUSTOMERS } from '../seed/ids';
import { sandbox } from './harness';

type Sandbox = Awaited<ReturnType<typeof sandbox>>;

// NUL, a bell, a right-to-left override, an isolate and a mark, a zero-width space, a byte-order
// mark, a soft hyphen, a line separator, a carriage return and a newline.
const LINE = ' 林\u0000晓\u202E雯\u0007\u2066A\u2069\u200F\u200B\uFEFF\u00AD\u2028\r\nB ';
/**
 * The carriage return and newline must become one newline and the tab must stay, while the
 * paragraph separator U+2029 goes without leaving a line break, and the outer spaces are trimmed.
 */
const LINES = ' 第一行\r\n第二\u202E行\u2029\t末\u200B\u0000 ';

/** Stores `value` through one endpoint and reads back what was kept. */
type Store = (s: Sandbox, token: string, value: string) => Promise<string>;

const customerName: Store = async (s, token, value) => {
  const { id } = (await s.post<{ id: number }>(endpointPath(userEndpoints.addUser), { name: value, mobile: '13512340009' }, token)).body.data;
  return (await s.get<{ userInfo: { realname: string } }>(endpointPath(userEndpoints.detail), { id }, token)).body.data.userInfo.realname;
};

/**
 * Id 0 adds a tag rather than changing one. The new tag is taken as the last of the list, so the
 * page size of 1000 has to be large enough to bring the whole list in one page.
 */
const tagName: Store = async (s, token, value) => {
  await s.post(endpointPath(userTagEndpoints.edit), { id: 0, name: value }, token);
  const { list } = (await s.get<{ list: { id: number; name: string }[] }>(endpointPath(userTagEndpoints.list), { pageSize: 1000 }, token)).body.data;
  return list.at(-1)!.name;
};

/**
 * One value fills both the name and the street, so the equality check shows that both were cleaned
 * alike and the name can stand for the two. The list has to give the newest address first.
 */
const addressName: Store = async (s, token, value) => {
  const uid = ORDER_HELP_TEST_CUSTOMERS.mainPath;
  const address = { uid, name: value, mobile: '13912345678', province: '浙江省', city: '杭州市', county: '西湖区', address: value };
  await s.post(endpointPath(orderHelpEndpoints.addressAdd), address, token);
  const [added] = (await s.get<{ name: string; address: string }[]>(endpointPath(orderHelpEndpoints.addressList), { uid }, token)).body.data;
  expect(added.address).toBe(added.name);
  return added.name;
};

const followUpNote: Store = async (s, token, value) => {
  const edit = { uid: CRM_TEST_CUSTOMERS.mainPath, type: 'visit', follow_time: 1_780_000_000, content: value };
  const { id } = (await s.post<{ id: number }>(endpointPath(crmEndpoints.editFollow), edit, token)).body.data;
  return (await s.get<{ content: string }>(endpointPath(crmEndpoints.followDetail), { id }, token)).body.data.content;
};

const orderRemark: Store = async (s, token, value) => {
  const order = (await s.get<{ id: number }>(endpointPath(orderEndpoints.detail), { order_sn: TEST_ORDER_SN.remark }, token)).body.data;
  await s.post(endpointPath(orderEndpoints.note), { id: order.id, note: value }, token);
  return (await s.get<{ note: { shop: string } }>(endpointPath(orderEndpoints.detail), { id: order.id }, token)).body.data.note.shop;
};

/**
 * The note travels with a recharge of 1, and the customer's money log has to list the newest entry
 * first for index 0 to be that recharge.
 */
const rechargeNote: Store = async (s, token, value) => {
  const uid = BALANCES_CUSTOMER.charge;
  await s.post(endpointPath(moneyLogEndpoints.charge), { uid, type: 'money', number: 1, note: value }, token);
  return (await s.get<{ list: { note: string }[] }>(endpointPath(moneyLogEndpoints.list), { uid, type: 'money' }, token)).body.data.list[0].note;
};

/**
 * Finds the field ids by type, then sends plain answers for the string and radio fields beside the
 * text under test. The kept text is read from the answer to the submit itself, not from a second
 * request.
 */
const customerField: Store = async (s, token, value) => {
  const { list } = (await s.get<{ list: { id: number; type: string }[] }>(endpointPath(userFieldEndpoints.list), { page: 1, pageSize: 1000 }, token)).body.data;
  const id = (type: string) => list.find((f) => f.type === type)!.id;
  const fieldValue = [
    { field_id: id('string'), value: '陈女士' },
    { field_id: id('radio'), value: '个人' },
    { field_id: id('text'), value },
  ];
  const saved = (await s.post<{ field_value: { field_id: number; value: string }[] }>(endpointPath(userFieldEndpoints.submit), { id: BALANCES_CUSTOMER.fields, field_value: fieldValue }, token)).body.data;
  return saved.field_value.find((v) => v.field_id === id('text'))!.value;
};

describe('free text is stored without control characters or reading-order controls', () => {
  it.each([
    ['a customer name', customerName],
    ['a tag name', tagName],
    ['an address name and street', addressName],
  ])('%s: on one line', async (_, store) => {
    const s = await sandbox();
    expect(await store(s, await s.token(), LINE)).toBe('林晓雯AB');
  });

  it.each([
    ['a follow-up note', followUpNote],
    ['an order remark', orderRemark],
    ['a recharge note', rechargeNote],
    ['a long customer field', customerField],
  ])('%s: keeping its lines and tabs', async (_, store) => {
    const s = await sandbox();
    expect(await store(s, await s.token(), LINES)).toBe('第一行\n第二行\t末');
  });

  // Cleaning has to come before the check for a missing value: each of these strings has a length
  // above zero as sent, and the follow-up note even holds a line break, yet all must be refused as
  // if nothing had been entered.
  it.each([
    ['a customer name', endpointPath(userEndpoints.addUser), { name: '\u202E\u0000', mobile: '13512340009' }, '缺少参数 姓名'],
    ['a tag name', endpointPath(userTagEndpoints.edit), { id: 0, name: '\u2066\u2069\u0007' }, '缺少参数 标签名称'],
    ['a customer name of zero-width characters', endpointPath(userEndpoints.addUser), { name: '\u200B\uFEFF\u2060', mobile: '13512340009' }, '缺少参数 姓名'],
    ['a follow-up note', endpointPath(crmEndpoints.editFollow), { uid: CRM_TEST_CUSTOMERS.refusals, type: 'visit', follow_time: 1_780_000_000, content: '\u0000\r\n\u202E' }, '请输入跟进内容'],
  ])('refuses %s that is empty once cleaned', async (_, path, params, message) => {
    const s = await sandbox();
    // Refusals arrive with HTTP status 200 and code 1 in the body; for another status the harness
    // gives a null body and this match fails.
    expect((await s.post(path, params, await s.token())).body).toMatchObject({ code: 1, message });
  });

  it('refuses a tag name that differs from one the shop has only by an invisible character', async () => {
    const s = await sandbox();
    const token = await s.token();
    // The plain tag must go in first with code 0. The second name is one zero-width space longer
    // and equals it only after cleaning, so the duplicate check has to compare cleaned names.
    expect((await s.post(endpointPath(userTagEndpoints.edit), { id: 0, name: '夜宵常客' }, token)).body.code).toBe(0);
    expect((await s.post(endpointPath(userTagEndpoints.edit), { id: 0, name: '夜宵常客\u200B' }, token)).body).toMatchObject({ code: 1, message: '标签已存在' });
  });

  it('refuses a required form answer that is empty once cleaned', async () => {
    const s = await sandbox();
    const { form } = (await s.get<{ form: { id: number; field: { id: number; label: string }[] } }>(endpointPath(formEndpoints.detail))).body.data;
    const responseList = [{ field_id: form.field[0].id, value: '\u202E\u0000' }];
    const res = await s.post(endpointPath(formEndpoints.submit), { form_id: form.id, responseList, mobile: '13612345678', code: '1234' });
    expect(res.body).toMatchObject({ code: 1, message: `请填写${form.field[0].label}` });
  });
});

describe('text limits count characters as the screens do', () => {
  // One code point but two UTF-16 units, so a limit of 20 measured by the string's length would
  // refuse 11 of them.
  const EMOJI = '😀';
  // At a limit of 20 the text is the four-part picture and 16 more emoji: 20 code points, though
  // 39 UTF-16 units. The joiner U+200D in it must survive cleaning, unlike the zero-width space
  // above.
  it.each([
    ['a customer name', 20, customerName],
    ['a tag name', 30, tagName],
    ['an address name and street', 30, addressName],
    ['a follow-up note', 2000, followUpNote],
    ['an order remark', 200, orderRemark],
    ['a recharge note', 200, rechargeNote],
    ['a long customer field', 1000, customerField],
  ])('%s of %i characters, all emoji, is kept', async (_, max, store) => {
    const s = await sandbox();
    // A person with a skin tone joined to a laptop: four characters drawn as one picture, kept whole.
    const text = `👩🏻\u200D💻${EMOJI.repeat(max - 4)}`;
    expect(await store(s, await s.token(), text)).toBe(text);
  });

  const over = (max: number) => EMOJI.repeat(max + 1);
  // A complete address in which the case replaces only the street, so the refusal can be laid to
  // its length. The street's limit of 50 is higher than the 30 at which name and street are tested
  // together.
  const address = { uid: ORDER_HELP_TEST_CUSTOMERS.mainPath, name: '林', mobile: '13912345678', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路' };
  it.each([
    ['a customer name', endpointPath(userEndpoints.addUser), { name: over(20), mobile: '13512340009' }, '姓名不能超过20个字'],
    ['a tag name', endpointPath(userTagEndpoints.edit), { id: 0, name: over(30) }, '标签名称不能超过30个字'],
    ['a street address', endpointPath(orderHelpEndpoints.addressAdd), { ...address, address: over(50) }, '详细地址不能超过50个字'],
    ['a follow-up note', endpointPath(crmEndpoints.editFollow), { uid: CRM_TEST_CUSTOMERS.refusals, type: 'visit', follow_time: 1_780_000_000, content: over(2000) }, '跟进内容不能超过2000个字'],
    ['a recharge note', endpointPath(moneyLogEndpoints.charge), { uid: BALANCES_CUSTOMER.charge, type: 'money', number: 1, note: over(200) }, '备注不能超过200个字'],
  ])('refuses %s one character over, naming what is too long', async (_, path, params, message) => {
    const s = await sandbox();
    expect((await s.post(path, params, await s.token())).body).toMatchObject({ code: 1, message });
  });

  it('refuses an order remark one character over', async () => {
    const s = await sandbox();
    const token = await s.token();
    // The order's id is known only once a sandbox runs, so this case cannot sit in the table
    // above, which is built before the tests start.
    const order = (await s.get<{ id: number }>(endpointPath(orderEndpoints.detail), { order_sn: TEST_ORDER_SN.remark }, token)).body.data;
    expect((await s.post(endpointPath(orderEndpoints.note), { id: order.id, note: over(200) }, token)).body).toMatchObject({ code: 1, message: '备注不能超过200个字' });
  });
});
