// Pictures of the demo data (logos, banner, tab icons), drawn as SVG and served under
// "/uploads/demo/<name>" straight from memory.

const logo = (bg: string, text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<rect width="120" height="120" rx="24" fill="${bg}"/>` +
  `<text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;

/**
 * The shape is inserted as raw SVG markup and must be drawn on the 24 by 24 grid of the viewBox,
 * which the browser scales to 48 pixels. With no fill, the stroke colour is the only colour, so
 * one shape serves both states of a tab.
 */
const icon = (color: string, shape: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
  `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`;

/**
 * Bare fragments without an svg root; icon() supplies the root, the stroke and the size.
 */
const HOME = '<path d="M3 11l9-8 9 8"/><path d="M5 10v10h14V10"/>';
const MESSAGE = '<path d="M4 5h16v11H8l-4 4z"/>';
const MY = '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 4-6 8-6s8 2 8 6"/>';
const INACTIVE = '#2F2F34';
/**
 * The same colour as the start of the banner's gradient below, where it is written out again, so
 * change both together.
 */
const ACTIVE = '#E0BA2B';

/**
 * The keys are the last part of the served URL. They are typed as plain strings, so the compiler
 * does not point out callers of demoAsset that still use a renamed key.
 */
export const DEMO_ASSETS: Readonly<Record<string, string>> = {
  'logo-fresh.svg': logo('#F29D38', '鲜'),
  'logo-tea.svg': logo('#4C8C5A', '茶'),
  'logo-bakery.svg': logo('#B5743F', '焙'),
  'banner-merchant.svg':
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E0BA2B"/>` +
    `<stop offset="1" stop-color="#F2D154"/></linearGradient></defs>` +
    `<rect width="750" height="300" rx="24" fill="url(#g)"/>` +
    `<text x="60" y="140" font-size="52" fill="#fff" font-family="sans-serif">会员日 全场满100减20</text>` +
    `<text x="60" y="200" font-size="30" fill="#fff" font-family="sans-serif">活动时间 每周三 10:00-22:00</text></svg>`,
  'tab-home.svg': icon(INACTIVE, HOME),
  'tab-home-active.svg': icon(ACTIVE, HOME),
  'tab-message.svg': icon(INACTIVE, MESSAGE),
  'tab-message-active.svg': icon(ACTIVE, MESSAGE),
  'tab-my.svg': icon(INACTIVE, MY),
  'tab-my-active.svg': icon(ACTIVE, MY),
};

/** Site-relative URL of a demo picture. */
export const demoAsset = (name: keyof typeof DEMO_ASSETS & string) => `/uploads/demo/${name}`;
