import type { System, SystemInfo, ThemeName } from '../types';

const darkQuery = () => window.matchMedia?.('(prefers-color-scheme: dark)');

export function osName(): string {
  const agent = navigator.userAgent.toLowerCase();
  if (agent.includes('android')) return 'android';
  if (/iphone|ipad|ipod/.test(agent)) return 'ios';
  return 'web';
}

/** Reads env(safe-area-inset-*) through a probe element, as CSS alone knows them. */
function measureSafeArea(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = probe.getBoundingClientRect().height;
  probe.remove();
  return value;
}

// Measuring forces a layout, and the system info is read on every request and page; the insets
// change only with the window's size, so they are measured once and again after a resize.
let insets: { top: number; bottom: number } | undefined;
function safeArea(side: 'top' | 'bottom'): number {
  if (!insets) {
    insets = { top: measureSafeArea('top'), bottom: measureSafeArea('bottom') };
    window.addEventListener('resize', () => (insets = undefined), { once: true });
  }
  return insets[side];
}

// The launch arguments are the page address's query at start; they are reported once and then
// taken off the address bar, so coming back to the tab later does not repeat the launch.
let launchText = typeof location !== 'undefined' ? location.search : '';

export function createBrowserSystem(versionCode: number, versionName: string, channel: string): System {
  if (launchText) history.replaceState(history.state, '', location.pathname + location.hash);
  return {
    info(): SystemInfo {
      return {
        versionCode,
        versionName,
        os: osName(),
        language: navigator.language ?? '',
        theme: darkQuery()?.matches ? 'dark' : 'light',
        channel,
        // Measured when read: most callers want the theme or the connection, and measuring while
        // the app starts would lay out the page before its styles are in.
        get safeAreaTop() {
          return safeArea('top');
        },
        get safeAreaBottom() {
          return safeArea('bottom');
        },
        online: navigator.onLine,
      };
    },
    onThemeChange(listener) {
      const query = darkQuery();
      if (!query) return () => {};
      const handle = (e: MediaQueryListEvent) => listener((e.matches ? 'dark' : 'light') as ThemeName);
      query.addEventListener('change', handle);
      return () => query.removeEventListener('change', handle);
    },
    onNetworkChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    launchArgs() {
      const text = launchText;
      launchText = '';
      return text;
    },
    onShow(listener) {
      const handle = () => document.visibilityState === 'visible' && listener();
      document.addEventListener('visibilitychange', handle);
      return () => document.removeEventListener('visibilitychange', handle);
    },
    onHide(listener) {
      const handle = () => document.visibilityState === 'hidden' && listener();
      document.addEventListener('visibilitychange', handle);
      return () => document.removeEventListener('visibilitychange', handle);
    },
  };
}
