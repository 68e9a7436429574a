/*
 * Mounts the attribute section of the customer detail page, which joins the shop's field
 * definitions with one customer's values. The definitions come from a request made on mounting and
 * again on each `show` event raised here, while the values come in through the `detail` prop. Both
 * are needed for a line to appear.
 */
import { describe, expect, it } from 'vitest';
import { fake, ok, route, setUpScreenTests, tick } from '@test/fakeHost';
import { openPage } from '@test/mountPage';
import type { FakeAnswer } from '@/host/fake';
import { userFieldEndpoints } from '@/platform';
import CustomerFieldsSection from './CustomerFieldsSection.vue';

const LIST = route(userFieldEndpoints.list);
/**
 * The lines follow the order of these definitions, not the order of the customer's values.
 */
const defs = [
  { id: 1, label: '称呼', type: 'string' },
  { id: 2, label: '口味', type: 'checkbox', options: ['偏甜', '无籽'] },
  { id: 3, label: '照片', type: 'image' },
  { id: 4, label: '身高', type: 'number' },
  { id: 5, label: '简介', type: 'text' },
];

setUpScreenTests(['/pages/user/detail?id=5']);

async function mountSection(detail: unknown, answer: FakeAnswer = ok({ list: defs })) {
  fake.reply(LIST, answer);
  return openPage(CustomerFieldsSection, { route: 'pages/user/detail', props: { uid: 5, detail } });
}

describe('the attribute section', () => {
  it('shows the fields with values in order, loading the definitions once per showing', async () => {
    // The string id '2' must still match definition 2, and the empty parts of '偏甜,, ' are dropped.
    // The number 0 counts as a value but an empty text does not, so five values give four lines.
    const detail = { field_value: [{ field_id: '2', value: '偏甜,, ' }, { field_id: 1, value: '林女士' }, { field_id: 3, value: 'http://h/u.png' }, { field_id: 4, value: 0 }, { field_id: 5, value: '' }] };
    const page = await mountSection(detail);
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].query).toMatchObject({ page: '1', pageSize: '1000' });
    expect(page.wrapper.findAll('.fields-section__line').map((l) => l.text())).toEqual(['称呼：林女士', '口味：偏甜', '照片：', '身高：0']);
    expect(page.wrapper.find('img').attributes('src')).toBe('http://h/u.png');

    // The new showing brings only the first definition, so the values of the other fields lose
    // their lines although `detail` is unchanged.
    fake.reply(LIST, ok({ list: defs.slice(0, 1) }));
    page.raise('show');
    await tick();
    expect(page.wrapper.findAll('.fields-section__line').map((l) => l.text())).toEqual(['称呼：林女士']);
  });

  it('says so when the customer has no values, folds, and opens the editor', async () => {
    const page = await mountSection({ userInfo: {} });
    expect(page.wrapper.text()).toContain('暂无用户属性信息');
    await page.wrapper.find('.fields-section__head').trigger('click');
    expect(page.wrapper.text()).not.toContain('暂无用户属性信息');
    await page.wrapper.find('.fields-section__edit').trigger('click');
    await tick();
    expect(fake.navigations).toContain('push /pages/user/field-edit?id=5');
    // The section was folded before the edit button was clicked. The text would be back if that
    // click also toggled the fold.
    expect(page.wrapper.text()).not.toContain('暂无用户属性信息');
  });

  it('is not drawn for a shop without definitions, and a failed load keeps what it had', async () => {
    const page = await mountSection({}, ok({ list: [] }));
    expect(page.wrapper.find('.fields-section').exists()).toBe(false);
    // What it had was an empty set of definitions, so after the failure the section stays undrawn.
    fake.reply(LIST, new Error('offline'));
    page.raise('show');
    await tick();
    expect(page.wrapper.find('.fields-section').exists()).toBe(false);
  });
});
