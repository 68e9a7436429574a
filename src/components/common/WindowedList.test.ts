import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import WindowedList from './WindowedList.vue';

const items = Array.from({ length: 1000 }, (_, i) => ({ id: i }));

function mountList() {
  const Host = defineComponent({
    render: () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(WindowedList, { items, itemHeight: 66, overscan: 2, itemKey: (r: unknown) => (r as { id: number }).id }, { default: ({ index }: { index: number }) => h('p', { 'data-index': index }) }),
      ]),
  });
  return mount(Host, { attachTo: document.body });
}

describe('WindowedList', () => {
  it('draws the first rows before it has been laid out', () => {
    const wrapper = mountList();
    expect(wrapper.findAll('p')).toHaveLength(42);
    expect(wrapper.find('p').attributes('data-index')).toBe('0');
  });

  it('draws only the rows in view, with spacers for the rest', async () => {
    const wrapper = mountList();
    const scroller = wrapper.find('.scroller').element as HTMLElement;
    const list = scroller.firstElementChild as HTMLElement;
    Object.defineProperty(scroller, 'clientHeight', { value: 660 });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    list.getBoundingClientRect = () => ({ top: -66 * 100 }) as DOMRect;
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
    const drawn = wrapper.findAll('p').map((p) => Number(p.attributes('data-index')));
    expect(drawn[0]).toBe(98);
    expect(drawn.at(-1)).toBe(112);
    expect(list.style.paddingTop).toBe(`${98 * 66}px`);
    expect(list.style.paddingBottom).toBe(`${(1000 - 113) * 66}px`);
  });
});
