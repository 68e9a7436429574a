import type { DiyEntry } from '@/store/config';

/** A length in the screen-relative unit: the screen (at most 750 px wide) is 750 units wide. */
export function rpx(n: number): string {
  return `calc(${n} * min(100vw, 750px) / 750)`;
}

export type StyleKey = 'pagePadding' | 'height' | 'backgroundColor' | 'color' | 'borderRadius' | 'opacity' | 'marginTop';

const writers: Record<StyleKey, (value: unknown) => Record<string, string>> = {
  pagePadding: (v) => ({ paddingLeft: rpx(Number(v)), paddingRight: rpx(Number(v)) }),
  height: (v) => ({ height: rpx(Number(v)) }),
  backgroundColor: (v) => ({ backgroundColor: String(v) }),
  color: (v) => ({ color: String(v) }),
  borderRadius: (v) => ({ borderRadius: rpx(Number(v)) }),
  opacity: (v) => ({ opacity: String(Number(v) / 100) }),
  marginTop: (v) => ({ marginTop: rpx(Number(v)) }),
};

/**
 * The style of a component from its settings: only the keys the component uses, and only those
 * whose setting is a true value (0 or an empty text writes nothing).
 */
export function componentStyle(config: DiyEntry | undefined | null, keys: readonly StyleKey[]): Record<string, string> {
  const params = (config && typeof config === 'object' && config.params && typeof config.params === 'object' ? config.params : {}) as Record<string, unknown>;
  const style: Record<string, string> = {};
  for (const key of keys) {
    const value = params[key];
    if (!value || typeof value === 'object') continue;
    const numeric = key !== 'backgroundColor' && key !== 'color';
    if (numeric && !Number.isFinite(Number(value))) continue;
    Object.assign(style, writers[key](value));
  }
  return style;
}
