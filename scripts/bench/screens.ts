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

/**
 * A screen: the element its parts are found in (a route's page, or the body) and the parts. A
 * screen opened by a tap also names the parts of its frame, drawn before its data is in.
 */
export interface Screen {
  scope: string;
  parts: Part[];
  frame?: Part[];
}

const page = (route: string) => `section.page[data-route="${route}"]`;
/** A page's frame: its navigation bar with the title. */
const pageFrame = [{ selector: '.navigation-bar__title' }];

const homeParts = [
  { selector: '.home-figures__value', count: 4 },
  { selector: '.home-tool__name', count: 8 },
  { selector: '.home-tool__picture', count: 8, picture: true },
];
// The row already knows the name and id; the figures come only with the detail, so a placeholder
// drawn before them does not count.
const customerParts = [{ selector: '[data-test="customer-name"]', text: '用户ID:\\d+' }, { selector: '[data-test="wallet"] .figure__value', text: '\\d' }];

export const screens = {
  emptyBaseline: { scope: 'body', parts: [{ selector: '.ready' }] },
  vantBaseline: { scope: 'body', parts: [{ selector: '.ready' }] },
  // The demo manager's head shop has four figures and eight tools.
  home: { scope: page('pages/index/index'), parts: homeParts },
  homeFloor: { scope: 'body', parts: homeParts },
  tapFloorList: { scope: 'body', parts: [{ selector: '[data-test="customer-row"]', text: 'UID：\\d+' }] },
  tapFloorDetail: { scope: '.floor-detail', parts: customerParts, frame: [{ selector: '.floor-detail__title' }] },
  login: { scope: page('pages/index/login'), parts: [{ selector: '.login__action .van-button' }, { selector: '.login__cover', picture: true }] },
  customerList: {
    scope: page('pages/user/index'),
    parts: [{ selector: '[data-test="total"]', text: '\\d' }, { selector: '[data-test="customer-row"]', text: 'UID：\\d+' }],
    frame: pageFrame,
  },
  customerDetail: { scope: page('pages/user/detail'), parts: customerParts, frame: pageFrame },
  orderList: { scope: page('pages/order/index'), parts: [{ selector: '.order-line' }] },
  orderDetail: { scope: page('pages/order/detail'), parts: [{ selector: '.detail-card__status' }, { selector: '.detail-row', text: '订单号\\s*\\S' }], frame: pageFrame },
} satisfies Record<string, Screen>;

/**
 * Installed in every page before its own scripts (as text: the TypeScript loader would add helpers
 * to a function's body). `window.__bench.watch(screen, since)` checks the screen on every animation
 * frame and gives the times, counted from `since` (the navigation's start when 0), at which three
 * things were first on screen: the screen's frame (when it names one), every part drawn (inside
 * the viewport, laid out, not hidden, not fully transparent, filled) and every part fully opaque,
 * so a fade-in has ended. What a frame's callback finds is painted in that frame; the clock stops
 * at the next frame's callback, which runs once that paint is done. `tap(screen)` does the same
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
  const inView = (box) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  /** The least opacity of the parts' elements when every part is drawn in \`scope\`, else 0. */
  const drawn = (scope, parts) => {
    let least = 1;
    const complete = parts.every((part) => {
      const found = [...scope.querySelectorAll(part.selector)].filter((el) => {
        if (!inView(el.getBoundingClientRect()) || getComputedStyle(el).visibility !== 'visible' || !filled(el, part)) return false;
        const o = opacity(el);
        least = Math.min(least, o);
        return o > 0;
      });
      return found.length >= (part.count || 1);
    });
    return complete ? least : 0;
  };
  const state = (screen) => {
    const now = { frame: false, drawn: false, shown: false };
    for (const scope of document.querySelectorAll(screen.scope + ':not([data-bench-old])')) {
      now.frame ||= !screen.frame || drawn(scope, screen.frame) > 0;
      const least = drawn(scope, screen.parts);
      now.drawn ||= least > 0;
      now.shown ||= least >= 0.999;
    }
    return now;
  };
  const watch = (screen, since = 0) =>
    new Promise((resolve, reject) => {
      const times = {};
      const seen = {};
      const timer = setTimeout(() => reject(new Error('not drawn within 60 s: ' + screen.scope)), 60000);
      const frame = (at) => {
        for (const key of Object.keys(seen)) if (times[key] === undefined) times[key] = at - since;
        if (times.shown !== undefined) {
          clearTimeout(timer);
          if (!screen.frame) delete times.frame;
          return resolve(times);
        }
        const now = state(screen);
        for (const key of ['frame', 'drawn', 'shown']) if (now[key]) seen[key] = true;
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
