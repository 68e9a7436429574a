/*
 * Mounts the sheet of specifications on its own and checks its rows, toasts and emitted events. A
 * tap on a row in stock only sets a pending choice; the 确定 button turns it into a record and
 * closes the sheet, or shows a toast when nothing is pending. Specifications already picked come
 * in as a prop and do not count as pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { nextTick } from 'vue';
import { useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { skuRecord } from '../selection';
import SkuSelector from './SkuSelector.vue';

/**
 * Option 21 has its own price, 22 has neither text nor price, and 23 is out of stock.
 */
const product = { id: 2, name: '橙汁', picture: 'p', price: '16.00', is_sku: 1, sku_list: [{ id: 21, text: '大杯', price: 18, stock: 3 }, { id: 22, text: '', stock: 5 }, { id: 23, text: '小杯', stock: 0 }] };
let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});
// rows() and ok() search the whole body, so a leftover sheet would be found by the next test.
afterEach(() => void (document.body.innerHTML = ''));

const rows = () => [...document.body.querySelectorAll<HTMLElement>('.sku-row')];
const ok = () => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!;

describe('the sheet of specifications', () => {
  it('marks the options already picked, names an option without text, and reports the pending choice', async () => {
    const wrapper = mount(SkuSelector, {
      props: { visible: true, product, selectedSkuIds: [skuRecord(product, product.sku_list[0])] },
      global: { plugins: [getActivePinia()!] },
      attachTo: document.body,
    });
    expect(rows().map((r) => r.classList.contains('is-marked'))).toEqual([true, false, false]);
    expect(rows()[1].textContent).toContain('默认规格');
    ok().click();
    expect(fake.toasts.map((t) => t.text)).toEqual(['请选择规格']);
    rows()[1].click();
    await nextTick();
    ok().click();
    // Option 22 has no price, so the product's 16.00 is used; sku_text stays empty although the
    // row shows 默认规格.
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ product_id: 2, is_sku: true, sku_id: 22, sku_text: '', price: '16.00' });
    expect(wrapper.emitted('update:visible')).toEqual([[false]]);
  });

  it('shows a specification without stock as sold out and refuses to pick it', async () => {
    const wrapper = mount(SkuSelector, { props: { visible: true, product }, global: { plugins: [getActivePinia()!] }, attachTo: document.body });
    expect(rows().map((r) => r.textContent?.includes('已售罄'))).toEqual([false, false, true]);
    rows()[2].click();
    await nextTick();
    expect(rows()[2].classList.contains('is-marked')).toBe(false);
    ok().click();
    // The tap on the sold-out row gives the first toast and leaves nothing pending, which gives
    // the second.
    expect(fake.toasts.map((t) => t.text)).toEqual(['已售罄', '请选择规格']);
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });

  it('forgets the pending choice when the product changes', async () => {
    const wrapper = mount(SkuSelector, { props: { visible: true, product }, global: { plugins: [getActivePinia()!] }, attachTo: document.body });
    rows()[0].click();
    // A copy with the same contents is enough: a new object counts as a change of product.
    await wrapper.setProps({ product: { ...product } });
    ok().click();
    expect(fake.toasts.map((t) => t.text)).toEqual(['请选择规格']);
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });
});
