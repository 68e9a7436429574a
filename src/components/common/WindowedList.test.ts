/*
 * Checks which of 1000 rows the windowed list really draws, how it pads for the others and whether
 * it reuses elements while scrolling. `scrollTo` fakes the geometry the list measures, fires a
 * scroll event and waits for the redraw, after which a test reads the drawn `data-index` values.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import WindowedList from './WindowedList.vue';

const items = Array.from({ length: 1000 }, (_, i) => ({ id: i }));

function mountList() {
  const Host = defineComponent({
    render: () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(WindowedList, { items, itemHeight: 66, overscan: 2}, { default: ({ index }: { index: number }) => h('p', { 'data-index': index }) }),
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

  /** Scrolls the laid-out list so that `row` is at the top of the view. */
  async function scrollTo(wrapper: ReturnType<typeof mountList>, row: number) {
    const scroller = wrapper.find('.scroller').element as HTMLElement;
    const list = scroller.firstElementChild as HTMLElement;
    // The layout is supplied by hand: a view of 660 px holds 10 rows of 66 px, and a list top at
    // -66 * row puts that row at the top edge. For row 100 the list starts at -6600 px.
    Object.defineProperty(scroller, 'clientHeight', { value: 660, configurable: true });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    list.getBoundingClientRect = () => ({ top: -66 * row }) as DOMRect;
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
    return list;
  }

  it('draws only the rows in view, with spacers for the rest', async () => {
    const wrapper = mountList();
    const list = await scrollTo(wrapper, 100);
    const drawn = wrapper.findAll('p').map((p) => Number(p.attributes('data-index')));
    // Two overscan rows on either side widen the window: 100 - 2 = 98 up to 100 + 10 + 2 = 112.
    // The paddings stand in for the 98 rows above and the 887 below, so the scroll height stays
    // the same.
    expect(drawn[0]).toBe(98);
    expect(drawn.at(-1)).toBe(112);
    expect(list.style.paddingTop).toBe(`${98 * 66}px`);
    expect(list.style.paddingBottom).toBe(`${(1000 - 113) * 66}px`);
  });

  it('keeps the rows still in view as they are and hands the others to the rows coming in', async () => {
    const wrapper = mountList();
    await scrollTo(wrapper, 100);
    const elementOf = (index: number) => wrapper.find(`p[data-index="${index}"]`).element;
    // Both elements must be looked up before the second scroll, because afterwards row 98 is no
    // longer drawn.
    const staying = elementOf(105);
    const leaving = elementOf(98);
    await scrollTo(wrapper, 101);
    const drawn = wrapper.findAll('p').map((p) => Number(p.attributes('data-index')));
    expect(drawn).toEqual(Array.from({ length: 15 }, (_, i) => 99 + i));
    expect(elementOf(105)).toBe(staying);
    // `toBe` compares identity: the element that drew row 98 now draws row 113, so it was handed
    // over and not created anew.
    expect(elementOf(113)).toBe(leaving);
  });
});
