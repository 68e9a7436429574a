/*
 * Mounts the address form under a small owner component, drives it through real DOM events and
 * checks what comes out: the record handed over, the toasts and the requests logged by the fake
 * host. Region data reaches the form in two ways, either patched into the store before mounting or
 * queued as replies that the form's own request consumes. Both have to be in place before
 * mounting, because the form asks for the data when it is created. Elements are looked up in the
 * document, so the form is attached to the body and removed again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { endpointPath, orderHelpEndpoints } from '@/platform';
import { useOrderHelpStore } from '../store/orderHelp';
import AddressForm from './AddressForm.vue';
import type { AddressRecord } from '../pages/addressRecord';

/**
 * The branches end at different depths on purpose: 杭州市 leads to a district and gives a complete
 * region, while 宁波市 has no children, so a walk through it stops at two names.
 */
const regions = [
  {
    code: '330000',
    name: '浙江省',
    children: [
      { code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }] },
      { code: '330200', name: '宁波市' },
    ],
  },
  { code: '810000', name: '无城市地区' },
];

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  // splice(0) hands back the wrappers and empties the list in one step, so a later test cannot
  // unmount the same wrapper twice. Unmounting comes before the body is cleared, while the
  // components' nodes are still in place.
  mounted.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
});

/**
 * The owner's render function reads the `show` and `owner` refs, so a test changes the form's
 * props just by writing to them. Updates of `show` from the form are written back, as v-model
 * would do, and the other two events are collected for the assertions. The form starts closed.
 */
function mountForm(uid = '9') {
  const show = ref(false);
  const owner = ref(uid);
  const events: { success: AddressRecord[]; close: number } = { success: [], close: 0 };
  const Owner = defineComponent({
    setup: () => () =>
      h(AddressForm, {
        show: show.value,
        uid: owner.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        onSuccess: (r: AddressRecord) => events.success.push(r),
        onClose: () => events.close++,
      }),
  });
  // The active pinia is the one `useOrderHelpStore()` resolves to outside a component, so state
  // patched by a test is the state the form reads.
  const wrapper = mount(Owner, { global: { plugins: [getActivePinia()!] }, attachTo: document.body });
  mounted.push(wrapper);
  return { wrapper, show, owner, events };
}

const panel = () => document.querySelector('.address-form') as HTMLElement;
/**
 * Queried afresh on each call and addressed by position: 0 is the name, 1 the mobile number, 2 the
 * region text and 3 the street address. A new field placed among them shifts the indexes used
 * below.
 */
const fieldInputs = () => [...panel().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')];
const toasts = () => fake.toasts.map((t) => t.text);

async function type(index: number, value: string) {
  const input = fieldInputs()[index];
  input.value = value;
  // Assigning `value` from script fires no event, so without this dispatch the form's model would
  // stay unchanged.
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

/** Taps the element with this text, once the picker has drawn it (each level is drawn a tick after the choice above). */
async function tapText(selector: string, text: string) {
  const find = () => [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text);
  // Drawing a level may take several turns of the event loop on a busy machine.
  const el = await vi.waitFor(() => {
    // waitFor repeats the callback for as long as it throws, so the search has to run anew inside
    // it and a missing element has to be an error rather than a null result.
    const found = find();
    if (!found) throw new Error(`no ${selector} "${text}"`);
    return found;
  }, { timeout: 3000, interval: 5 });
  el.click();
  await flush();
  await nextTick();
}

const openRegionPicker = async () => {
  (panel().querySelector('.address-form__region') as HTMLElement).click();
  await flush();
  await nextTick();
};
const confirm = async () => tapText('.address-form button', '确定');
/**
 * The popup can remain in the document with display "none" after closing, so finding the cascader
 * is not enough to call it open.
 */
const pickerOpen = () => !!document.querySelector('.van-cascader') && (document.querySelector('.van-cascader')!.closest('.van-popup') as HTMLElement).style.display !== 'none';

async function openWithData(uid = '9') {
  // Has to precede mounting: with `areaJson` already set, the store answers the form's first
  // question without a request.
  useOrderHelpStore().$patch({ areaJson: regions });
  const form = mountForm(uid);
  form.show.value = true;
  await flush();
  return form;
}

describe('address-form', () => {
  it('takes kept region data without a request, else loads it once when created', async () => {
    await openWithData();
    expect(fake.requests).toHaveLength(0);
    // Puts `areaJson` back to undefined, so the second form has to ask. The first form sent
    // nothing, which is why the log holds exactly one path at the end.
    useOrderHelpStore().$reset();
    fake.reply(route(orderHelpEndpoints.areaJson), ok(regions));
    mountForm();
    await flush();
    expect(fake.requests.map((r) => r.path)).toEqual([endpointPath(orderHelpEndpoints.areaJson)]);
  });

  it('walks province, city and district, shows them, and hands over a copy of the finished record', async () => {
    const { events } = await openWithData();
    await type(0, '王芳');
    await type(1, '13912345678');
    await openRegionPicker();
    await tapText('.van-cascader__option', '浙江省');
    await tapText('.van-cascader__option', '杭州市');
    await tapText('.van-cascader__option', '西湖区');
    // Choosing a district, the last level, closes the picker without a separate confirmation.
    expect(pickerOpen()).toBe(false);
    expect((fieldInputs()[2] as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区');
    await type(3, '文三路 90 号');
    await confirm();
    expect(events.success).toEqual([
      { uid: '9', name: '王芳', mobile: '13912345678', address_region: ['浙江省', '杭州市', '西湖区'], province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号' },
    ]);
    expect(toasts()).toEqual([]);
  });

  it('closes the picker at a city without districts and then stops at "请选择省市区"', async () => {
    const { events } = await openWithData();
    await type(0, '王芳');
    await type(1, '13912345678');
    await openRegionPicker();
    await tapText('.van-cascader__option', '浙江省');
    await tapText('.van-cascader__option', '宁波市');
    expect(pickerOpen()).toBe(false);
    expect((fieldInputs()[2] as HTMLInputElement).value).toBe('浙江省 宁波市');
    await type(3, '中山路');
    await confirm();
    // Two of three levels were chosen, so the check rejects the record although the region field
    // shows text.
    expect(toasts()).toEqual(['请选择省市区']);
    expect(events.success).toEqual([]);
  });

  it('keeps a province alone when the picker is dismissed after it', async () => {
    await openWithData();
    await openRegionPicker();
    await tapText('.van-cascader__option', '浙江省');
    // Dismisses the picker with only the first level chosen; that choice must still reach the
    // region field.
    (document.querySelector('.van-cascader__close-icon') as HTMLElement).click();
    await flush();
    expect(pickerOpen()).toBe(false);
    expect((fieldInputs()[2] as HTMLInputElement).value).toBe('浙江省');
  });

  it('shows the loading toast when no region data is held, and opens the picker once it arrives', async () => {
    // The refusal answers the request made on creation and is not kept by the store, so opening
    // the picker asks again and takes the second reply. The refusal's own text must not appear
    // among the toasts.
    fake.reply(route(orderHelpEndpoints.areaJson), refused('繁忙'), ok(regions));
    const { show } = mountForm();
    await flush();
    show.value = true;
    await flush();
    await openRegionPicker();
    expect(toasts()).toEqual(['正在加载省市区数据...']);
    expect(pickerOpen()).toBe(true);
  });

  it('keeps the picker closed when the region data does not arrive', async () => {
    // One failure is for the request on creation, the other for the retry when the region field is
    // tapped.
    fake.reply(route(orderHelpEndpoints.areaJson), new Error('offline'), new Error('offline'));
    const { show } = mountForm();
    await flush();
    show.value = true;
    await flush();
    await openRegionPicker();
    expect(toasts()).toEqual(['正在加载省市区数据...']);
    expect(pickerOpen()).toBe(false);
  });

  it('checks before handing over: the first missing entry is named', async () => {
    const { events } = await openWithData();
    await confirm();
    await type(0, '王芳');
    // Ten digits, one short of a mobile number. Region and address are still empty too, so the
    // single toast that follows shows that the check stops at the first problem.
    await type(1, '1091234567');
    await confirm();
    expect(toasts()).toEqual(['请输入姓名', '手机号格式不正确']);
    expect(events.success).toEqual([]);
  });

  it('starts empty on every opening, follows a new uid, and reports the close icon', async () => {
    const form = await openWithData();
    await type(0, '王芳');
    form.show.value = false;
    await nextTick();
    form.owner.value = '12';
    // The uid and the reopening change in the same tick, so the form receives both in one render.
    form.show.value = true;
    await flush();
    expect((fieldInputs()[0] as HTMLInputElement).value).toBe('');
    (panel().querySelector('.address-form__close') as HTMLElement).click();
    await flush();
    expect(form.events.close).toBe(1);
    expect(form.show.value).toBe(false);
    form.show.value = true;
    await flush();
    // From here the record is completed with one-letter entries, which pass the checks, to show
    // that the uid handed over is the owner's current "12" and not the "9" the form was mounted
    // with.
    await type(0, 'a');
    await type(1, '13912345678');
    await openRegionPicker();
    await tapText('.van-cascader__option', '浙江省');
    await tapText('.van-cascader__option', '杭州市');
    await tapText('.van-cascader__option', '西湖区');
    await type(3, 'x');
    await confirm();
    expect(form.events.success[0].uid).toBe('12');
  });
});
