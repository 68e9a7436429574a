import { host } from '@/host';
import { useConfigStore } from '@/store/config';
import { decodeOrKeep } from '@/host/urlDecode';
import { linkedRoute } from '@/navigation/linkedRoute';
import { environment } from '@/env';
import { AuthChecker } from '@/session/authChecker';
import { dropEarlyLoads, loadEarly, type EarlyLoad } from '@/navigation/earlyLoads';
import { parseUrl } from '@/host/pageStack';
import { homeLoads } from '@/pages/index/homeLoads';
import { customerListLoads } from '@/pages/user/customerListLoads';
import { orderListLoads } from '@/pages/order/orderListLoads';

/** The first-screen loads of the routes a start may open on, by route, from the page's query. */
const firstScreenLoads: Record<string, (query: Record<string, string>) => EarlyLoad<unknown>[]> = {
  'pages/index/index': () => homeLoads,
  'pages/user/index': customerListLoads,
  'pages/order/index': orderListLoads,
};

/**
 * On a stored sign-in, sends the first screen's loads of the route about to open, all at once and
 * before anything is drawn; the screen takes their answers when it is up.
 */
export function startFirstScreen(route: string): void {
  const { route: path, query } = parseUrl(route);
  const loads = firstScreenLoads[path];
  if (loads && AuthChecker.signedIn()) loads(query).forEach(loadEarly);
}

/** Start-up: the configuration now and again whenever the connection comes back. */
export function startApp(): void {
  const config = useConfigStore();
  void config.getConfig().catch(() => {});
  host().system.onNetworkChange((online) => {
    if (online) void config.getConfig().catch(() => {});
  });
}

/** The "path" parameter of launch arguments such as "?path=%2Fpages%2Forder%2Findex&x=1". */
export function launchPath(args: string): string {
  if (!args.includes('?')) return '';
  const params: Record<string, string> = {};
  for (const piece of args.slice(args.indexOf('?') + 1).split('&')) {
    const [name, value = ''] = piece.split('=');
    const key = decodeOrKeep(name);
    if (key) params[key] = decodeOrKeep(value);
  }
  return params.path ?? '';
}

/** Coming to the foreground: a launch through a link opens its page, 100 ms later, by relaunch. */
export function followLaunchPath(): void {
  try {
    const path = launchPath(host().system.launchArgs());
    // A path the app does not follow leaves it where it is (at start, home or the login page).
    const route = path && linkedRoute(path, environment.siteroot);
    if (!route) return;
    setTimeout(() => {
      // The linked page replaces the first screen; what start-up sent for that screen is not taken.
      dropEarlyLoads();
      void host().nav.relaunch(route).catch(() => {});
    }, 100);
  } catch {
    // Unreadable launch arguments: stay where we are.
  }
}
