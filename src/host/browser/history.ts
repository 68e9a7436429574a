import { pageUrl, type LivePage, type PageStack, type StackListener } from '../pageStack';
import { dismissPopup, isAnswering } from './dismissPopup';
import { shownPopups } from './overlayFocus';

/** A history entry: the page's depth in the stack, and for an open sheet or dialog its place among those open. */
interface Entry {
  depth: number;
  overlays?: number;
}

const zIndexOf = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
/** A popup on its way out (its leave transition running) counts as closed. */
const isLeaving = (el: HTMLElement) => [...el.classList].some((name) => name.endsWith('-leave-active'));

/**
 * Keeps the address bar in step with the page stack (hash routing), so the browser's back
 * button, reload and shared links work. Each history entry records its depth in the stack; an
 * entry without one is an address the manager entered, whose page opens on top as a link's would.
 *
 * Each open sheet or dialog has an entry of its own above its page's, so the system back closes the
 * topmost one instead of leaving the page (unless its answer is under way). When one closes by
 * other means its entry goes again once none is left open, and before a page's own entry is
 * written, so no back press is spent on nothing.
 */
export function followHistory(stack: () => PageStack): StackListener {
  /** The overlay entries above the top page's entry. */
  let overlays = 0;
  /** History moves of our own whose popstate has not come yet; other writes wait for them. */
  let moving = 0;
  const waiting: (() => void)[] = [];
  /** Popups the back has closed that are still on screen (closing). */
  const dismissed = new Set<HTMLElement>();

  const depthOfTop = () => stack().state.stack.length - 1;
  const topUrl = () => `#${pageUrl(stack().state.stack[depthOfTop()])}`;

  function write(change: () => void): void {
    if (moving > 0) waiting.push(change);
    else change();
  }
  function goBack(steps: number): void {
    write(() => {
      moving++;
      history.go(-steps);
    });
  }
  function leaveOverlays(): void {
    if (overlays > 0) goBack(overlays);
    overlays = 0;
  }

  function openPopups(): HTMLElement[] {
    const shown = shownPopups();
    for (const popup of dismissed) if (!shown.includes(popup)) dismissed.delete(popup);
    return shown.filter((popup) => !dismissed.has(popup) && !isLeaving(popup));
  }

  /** Gives each open popup its entry, and drops the entries once none is open. */
  function reconcile(): void {
    const open = openPopups().length;
    if (open > overlays) {
      const depth = depthOfTop();
      const url = topUrl();
      for (let n = overlays + 1; n <= open; n++) write(() => history.pushState({ depth, overlays: n } satisfies Entry, '', url));
      overlays = open;
    } else if (open === 0) leaveOverlays();
  }
  // After the screens' updates have settled, so a sheet closing as a page opens is seen with the page.
  let scheduled = false;
  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      reconcile();
    });
  }

  /**
   * An address entered into the address bar: the browser has added its entry above ours. That
   * entry goes again; a page the app opens is then pushed the usual way (its frame checks the
   * sign-in), while any other address leaves the current screen and its address as they were.
   */
  function openEntered(url: string): void {
    if (!stack().nav.canOpen(url)) return goBack(1);
    goBack(1 + overlays);
    overlays = 0;
    // Tab pages cannot be pushed: they are switched to instead.
    void stack()
      .nav.push(url)
      .catch(() => stack().nav.switchTab(url))
      .catch(() => {});
  }

  /**
   * The back closes the topmost `count` open popups. It leaves the page instead when none is open
   * any more (its entry was not dropped yet) or the topmost is answering.
   */
  function backOverPopups(count: number): void {
    const open = openPopups().sort((a, b) => zIndexOf(b) - zIndexOf(a));
    if (open.length === 0 || isAnswering(open[0])) return stack().nav.back();
    for (const popup of open.slice(0, count)) if (dismissPopup(popup)) dismissed.add(popup);
  }

  window.addEventListener('popstate', () => {
    if (moving > 0) {
      moving--;
      while (moving === 0 && waiting.length > 0) waiting.shift()!();
      return;
    }
    const entry = history.state as Entry | null;
    const top = depthOfTop();
    if (typeof entry?.depth === 'number' && entry.depth < top) {
      stack().popTo(entry.depth);
      overlays = entry.overlays ?? 0;
    } else if (entry?.depth === top) {
      const level = entry.overlays ?? 0;
      const closing = overlays - level;
      overlays = level;
      if (closing > 0) backOverPopups(closing);
    } else if (typeof entry?.depth !== 'number' && top >= 0) {
      openEntered(location.hash.replace(/^#/, ''));
    } else if (top >= 0) {
      history.replaceState({ depth: top } satisfies Entry, '', topUrl());
      overlays = 0;
    }
    schedule();
  });
  new MutationObserver(schedule).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] });

  return {
    pushed(page: LivePage, depth: number) {
      leaveOverlays();
      write(() => history.pushState({ depth } satisfies Entry, '', `#${pageUrl(page)}`));
      schedule();
    },
    replaced(page: LivePage, depth: number) {
      leaveOverlays();
      write(() => history.replaceState({ depth } satisfies Entry, '', `#${pageUrl(page)}`));
      schedule();
    },
    popped(delta: number) {
      goBack(delta + overlays);
      overlays = 0;
      schedule();
    },
  };
}
