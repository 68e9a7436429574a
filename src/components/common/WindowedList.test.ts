/*
 * Checks which rows WindowedList draws for a scroll position, and that row elements are reused as
 * the window moves. The scroll area and the list get fixed measurements, so a scroll here is a
 * changed number followed by an event, a frame and a render. With rows of 66 px, a view of 660 px
 * and an overscan of 2, the expected indexes in the scrolling tests follow by arithmetic.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import WindowedList from './WindowedList.vue';

const items = Array.from({ length: 1000 }, (_, i) => ({ id: i }));

function mountList(rows = shallowRef(items)) {
  const Host = defineComponent({
    render: () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(WindowedList, { items: rows.value, itemHeight: 66, overscan: 2 }, { default: ({ index }: { index: number }) => h('p', { 'data-index': index }) }),
      ]),
  });
  return mount(Host, { attachTo: document.body });
}

/**
 * A list laid out in a view of ten rows, its top at the scroll area's top: given its rows then, or
 * built with them out of view (its page hidden) and laid out before its first scroll.
 */
async function laidOut(builtOutOfView = false) {
  const rows = shallowRef<typeof items>(builtOutOfView ? items : []);
  const wrapper = mountList(rows);
  const scroller = wrapper.find('.scroller').element as HTMLElement;
  const list = scroller.firstElementChild as HTMLElement;
  let scrollTop = 0;
  Object.defineProperty(scroller, 'clientHeight', { value: 660, configurable: true });
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, configurable: true });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  // The list moves up as the area scrolls: at row 100 `scrollTop` is 6600 and the list's top reads
  // -6600.
  list.getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect;
  // Comes after the measurements are in place, so rows that arrive now meet a laid-out view. With
  // `builtOutOfView` it is the same array, so the shallowRef triggers nothing and the first scroll
  // has to do the measuring.
  rows.value = items;
  await nextTick();
  const scrollTo = async (row: number) => {
    scrollTop = row * 66;
    // Changing the number fires no event, so one is dispatched by hand; the frame and the tick
    // after it let the new rows be drawn before a test reads them.
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise(requestAnimationFrame);
    await nextTick();
  };
  await scrollTo(0);
  return { wrapper, list, scrollTo };
}

const drawn = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('p').map((p) => Number(p.attributes('data-index')));
const elementOf = (wrapper: ReturnType<typeof mountList>, index: number) => wrapper.find(`p[data-index="${index}"]`).element;

describe('WindowedList', () => {
  it('draws the first rows before it has been laid out, the list as high as all its rows', () => {
    const wrapper = mountList();
    expect(drawn(wrapper)).toEqual(Array.from({ length: 42 }, (_, i) => i));
    expect((wrapper.find('.scroller').element.firstElementChild as HTMLElement).style.height).toBe(`${1000 * 66}px`);
  });

  it('draws only the rows in view, in the list\'s order, moved into place by a transform', async () => {
    const { wrapper, list, scrollTo } = await laidOut();
    await scrollTo(100);
    // Rows 100 to 110 touch the view, the last one at its bottom edge; two more on each side make
    // 98 to 112, which is 15 rows.
    expect(drawn(wrapper)).toEqual(Array.from({ length: 15 }, (_, i) => 98 + i));
    expect((list.firstElementChild as HTMLElement).style.transform).toBe(`translateY(${98 * 66}px)`);
  });

  it('built out of view, takes its measure at its first scroll', async () => {
    const { wrapper, scrollTo } = await laidOut(true);
    await scrollTo(100);
    expect(drawn(wrapper)).toEqual(Array.from({ length: 15 }, (_, i) => 98 + i));
  });

  it('keeps the rows still in view as they are and hands the others to the rows coming in', async () => {
    const { wrapper, scrollTo } = await laidOut();
    await scrollTo(100);
    const staying = elementOf(wrapper, 105);
    const leaving = elementOf(wrapper, 98);
    await scrollTo(101);
    expect(drawn(wrapper)).toEqual(Array.from({ length: 15 }, (_, i) => 99 + i));
    expect(elementOf(wrapper, 105)).toBe(staying);
    // One row further down the window runs from 99 to 113, so the element that row 98 gave up now
    // draws row 113.
    expect(elementOf(wrapper, 113)).toBe(leaving);
  });

  it('after a jump to the end and back draws the right rows in order with the same elements', async () => {
    const { wrapper, scrollTo } = await laidOut();
    await scrollTo(100);
    const elements = new Set(wrapper.findAll('p').map((p) => p.element));
    await scrollTo(990);
    // 990 is the last scroll position with ten full rows; no rows are left for the overscan below,
    // so 988 to 999 are drawn, 12 in all.
    expect(drawn(wrapper)).toEqual(Array.from({ length: 12 }, (_, i) => 988 + i));
    await scrollTo(100);
    expect(drawn(wrapper)).toEqual(Array.from({ length: 15 }, (_, i) => 98 + i));
    expect(new Set(wrapper.findAll('p').map((p) => p.element))).toEqual(elements);
  });
});
