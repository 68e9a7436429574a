import { defineStore } from 'pinia';
import { call } from '@/api/client';
// The family's own file, not the index of all families, which the app's first file would then hold.
import { configEndpoints, type DiyDetail } from '@/platform/config';
import { getCache, setCache } from '@/host/cache';

const api = {
  config: configEndpoints.get,
  diyDetail: configEndpoints.diyDetail,
};

export type { DiyDetail, DiyEntry } from '@/platform/config';

export interface Theme {
  /**
   * While true, the `theme` getter prefers the cached theme over the one in the state.
   */
  local: boolean;
  color: { primary: string; secondary: string; linear: string };
}

/**
 * In seconds.
 */
const cacheLifetime = 60;

/**
 * A function, so that each new or reset state gets an object of its own.
 */
const startTheme = (): Theme => ({
  local: true,
  color: { primary: '#fa6419', secondary: '#26bf26', linear: 'linear-gradient(135deg, #fa6419, #26bf26 100%)' },
});

/** The palette the app uses once the platform has answered. */
const platformColors: Theme['color'] = {
  primary: '#E0BA2B',
  secondary: '#F2D154',
  linear: 'linear-gradient(135deg, #E0BA2B, #F2D154 100%)',
};

export const useConfigStore = defineStore('config', {
  state: () => ({ config: {} as Record<string, unknown>, _theme: startTheme() }),
  getters: {
    theme(state): Theme {
      if (!state._theme.local) return state._theme;
      return getCache<Theme>('theme') || state._theme;
    },
  },
  actions: {
    /** Loads the configuration, from the 60-second cache unless forced. */
    async getConfig(force = false): Promise<void> {
      const theme = getCache<Theme>('theme');
      const config = getCache<Record<string, unknown>>('config');
      if (theme && config && !force) {
        this._theme = theme;
        this.config = config;
        return;
      }
      this.config = (await call(api.config, {})) ?? {};
      this._theme = { ...this._theme, color: { ...platformColors } };
      setCache('theme', this._theme, cacheLifetime);
      setCache('config', this.config, cacheLifetime);
    },
    getDiyDetail(id: string): Promise<DiyDetail> {
      return call(api.diyDetail, { id });
    },
  },
});
