/*
 * Mounts the notice ticker on a fake clock and checks its slide, its turn and its tap. With
 * several titles a copy of the first follows the last, so the list can slide on and then return to
 * offset 0 with the same text in view.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import NoticeTicker from './NoticeTicker.vue';

const offset = (wrapper: ReturnType<typeof mount>) => wrapper.find('.notice-ticker__lines').attributes('style');
/**
 * The title in view is the one that can take focus.
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('[tabindex="0"]').text();

describe('notice ticker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides to the next title every two seconds and turns round through the copy of the first', async () => {
    const wrapper = mount(NoticeTicker, { props: { titles: ['一', '二'] } });
    expect(wrapper.findAll('.notice-ticker__title').map((t) => t.text())).toEqual(['一', '二', '一']);
    expect(shown(wrapper)).toBe('一');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown(wrapper)).toBe('二');
    await vi.advanceTimersByTimeAsync(2000);
    // Each line is 40px high, so two steps bring the copy of 一 into view.
    expect(offset(wrapper)).toContain('translateY(-80px)');
    // Raised by hand, because the fake clock moves timers and not CSS transitions.
    await wrapper.find('.notice-ticker__lines').trigger('transitionend');
    await vi.advanceTimersByTimeAsync(50);
    expect(offset(wrapper)).toContain('translateY(0px)');
    expect(wrapper.find('.notice-ticker__lines--sliding').exists()).toBe(true);
  });

  it('carries on when a hidden page ran no transition at the turn', async () => {
    const wrapper = mount(NoticeTicker, { props: { titles: ['一', '二'] } });
    // No transitionend is raised here. The titles pass as 二, the copy of 一, then 二 again, which
    // puts the offset back at one line.
    await vi.advanceTimersByTimeAsync(6100);
    expect(shown(wrapper)).toBe('二');
    expect(offset(wrapper)).toContain('translateY(-40px)');
  });

  it('stays still with one title, and a tap opens the title shown', async () => {
    const wrapper = mount(NoticeTicker, { props: { titles: ['唯一'] } });
    await vi.advanceTimersByTimeAsync(6000);
    expect(wrapper.findAll('.notice-ticker__title')).toHaveLength(1);
    await wrapper.find('.notice-ticker__title').trigger('click');
    expect(wrapper.emitted('open')).toEqual([['唯一']]);
  });
});
