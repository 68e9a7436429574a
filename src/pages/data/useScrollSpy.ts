import { onBeforeUnmount, ref, type Ref } from 'vue';
import { currentSection, scrollTarget, type SectionTop } from './analysisRange';

/** The nearest ancestor that scrolls: the page's own scroll area. */
function scrollParent(el: HTMLElement | undefined): HTMLElement | undefined {
  let node = el?.parentElement;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
    node = node.parentElement;
  }
  return undefined;
}

/**
 * Anchor tabs that jump to sections and follow the page's scrolling. `bar` is the fixed bar,
 * `sections` the sections by key, in page order.
 */
export function useScrollSpy(bar: Ref<HTMLElement | undefined>, sections: Ref<Record<string, HTMLElement | undefined>>, first: string) {
  const current = ref(first);
  let measured: SectionTop[] = [];
  let barHeight = 0;
  let lastOffset = 0;
  let tabScrolling = false;
  let scroller: HTMLElement | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let frame = 0;

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  function onScroll(): void {
    if (!scroller) return;
    lastOffset = scroller.scrollTop;
    if (tabScrolling) return;
    const key = currentSection(measured, lastOffset, barHeight);
    if (key && key !== current.value) current.value = key;
  }

  function attach(): void {
    const found = scrollParent(bar.value);
    if (found === scroller) return;
    scroller?.removeEventListener('scroll', onScroll);
    scroller = found;
    scroller?.addEventListener('scroll', onScroll, { passive: true });
  }

  function measure(): void {
    attach();
    if (!bar.value || !scroller) return;
    barHeight = bar.value.offsetHeight;
    const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
    measured = Object.entries(sections.value)
      .filter(([, el]) => el && el.offsetParent !== null)
      .map(([key, el]) => ({ key, top: el!.getBoundingClientRect().top - base }));
  }

  /** Scrolls to `target`, then lets the tabs follow the scrolling again from where it stands. */
  function animateTo(target: number, duration: number): void {
    const el = scroller;
    if (!el) return;
    cancelAnimationFrame(frame);
    const from = el.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - started) / duration, 1);
      el.scrollTop = from + (target - from) * (1 - (1 - t) * (1 - t));
      if (t < 1) frame = requestAnimationFrame(step);
      else later(70, followAgain);
    };
    frame = requestAnimationFrame(step);
  }

  /** Scrolling that happened while the tabs waited is taken into account at once. */
  function followAgain(): void {
    tabScrolling = false;
    onScroll();
  }

  function jump(key: string, retried = false): void {
    const section = measured.find((s) => s.key === key);
    if (!section) {
      if (retried) return;
      measure();
      return later(80, () => jump(key, true));
    }
    current.value = key;
    tabScrolling = true;
    animateTo(scrollTarget(section.top, barHeight), 250);
  }

  /** Measures `ms` after the next drawing. */
  function measureSoon(ms: number): void {
    requestAnimationFrame(() => later(ms, measure));
  }

  /** Measures `ms` from now. */
  function measureLater(ms: number): void {
    later(ms, measure);
  }

  onBeforeUnmount(() => {
    timers.forEach(clearTimeout);
    cancelAnimationFrame(frame);
    scroller?.removeEventListener('scroll', onScroll);
  });

  return { current, jump, measure, measureSoon, measureLater };
}
