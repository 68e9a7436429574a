// What "drawn" means for each screen the benchmark waits for, and the in-page probe that watches
// the frames for it.

/** One part of a screen: elements that must be laid out, visible and filled. */
interface Part {
  selector: string;
  /** How many such elements must be drawn (1 when not given). */
  count?: number;
  /** The text they must match; any text when not given. */
  text?: string;
  /** Pictures must have loaded. */
  picture?: boolean;
}

/** A screen: the element its parts are found in (a route's page, or the body) and the parts. */
export interface Screen {
  scope: string;
  parts: Part[];
}

const page = (route: string) => `section.page[data-route="${route}"]`;

export const screens = {
  emptyBaseline: { scope: 'body', parts: [{ selector: '.ready' }] },
  vantBaseline: { scope: 'body', parts: [{ selector: '.ready' }] },
  // The demo manager's head shop has four figures and eight tools.
  home: {
    scope: page('pages/index/index'),
    parts: [
      { selector: '.home-figures__value', count: 4 },
      { selector: '.home-tool__name', count: 8 },
      { selector: '.home-tool__picture', count: 8, picture: true },
    ],
  },
  login: { scope: page('pages/index/login'), parts: [{ selector: '.login__action .van-button' }, { selector: '.login__cover', picture: true }] },
  customerList: { scope: page('pages/user/index'), parts: [{ selector: '[data-test="total"]', text: '\\d' }, { selector: '[data-test="customer-row"]', text: 'UID：\\d+' }] },
  customerDetail: { scope: page('pages/user/detail'), parts: [{ selector: '[data-test="customer-name"]', text: '用户ID:\\d+' }, { selector: '[data-test="wallet"] .figure__value' }] },
  orderList: { scope: page('pages/order/index'), parts: [{ selector: '.order-line' }] },
  orderDetail: { scope: page('pages/order/detail'), parts: [{ selector: '.detail-card__status' }, { selector: '.detail-row', text: '订单号\\s*\\S' }] },
} satisfies Record<string, Screen>;

/**
 * Installed in every page before its own scripts (as text: the TypeScript loader would add helpers
 * to a function's body). `window.__bench.watch(screen, since)` checks the screen on every animation
 * frame and gives the times of two frames, counted from `since` (the navigation's start when 0):
 * the first in which every part is drawn (laid out, not hidden, not fully transparent, filled) and
 * the first in which they are all fully opaque, so a fade-in has ended. `tap(screen)` does the same
 * from the next pointer-down's time stamp, for a screen that is not yet open: the pages matching
 * the scope now are left out.
 */
export const probe = `(() => {
  const opacity = (el) => {
    let o = 1;
    for (let e = el; e && o > 0; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const filled = (el, part) =>
    part.picture ? el.complete && el.naturalWidth > 0 : part.text ? new RegExp(part.text).test(el.textContent) : el.textContent.trim() !== '';
  const state = (screen) => {
    let least = 1;
    for (const scope of document.querySelectorAll(screen.scope + ':not([data-bench-old])')) {
      least = 1;
      const complete = screen.parts.every((part) => {
        const drawn = [...scope.querySelectorAll(part.selector)].filter((el) => {
          const box = el.getBoundingClientRect();
          if (!box.width || !box.height || getComputedStyle(el).visibility !== 'visible' || !filled(el, part)) return false;
          const o = opacity(el);
          least = Math.min(least, o);
          return o > 0;
        });
        return drawn.length >= (part.count || 1);
      });
      if (complete) return { drawn: true, shown: least >= 0.999 };
    }
    return { drawn: false, shown: false };
  };
  const watch = (screen, since = 0) =>
    new Promise((resolve, reject) => {
      const times = {};
      const timer = setTimeout(() => reject(new Error('not drawn within 60 s: ' + screen.scope)), 60000);
      const frame = (at) => {
        const now = state(screen);
        if (now.drawn && times.drawn === undefined) times.drawn = at - since;
        if (now.shown) {
          times.shown = at - since;
          clearTimeout(timer);
          return resolve(times);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  const tap = (screen) => {
    document.querySelectorAll(screen.scope).forEach((el) => el.setAttribute('data-bench-old', ''));
    return new Promise((resolve) =>
      document.addEventListener('pointerdown', (e) => resolve(watch(screen, e.timeStamp)), { capture: true, once: true }),
    );
  };
  window.__bench = { watch, tap };
})();`;
