import { host } from '@/host';
import { useConfigStore } from '@/store/config';
import { decodeOrKeep } from '@/host/urlDecode';
import { linkedRoute } from '@/navigation/linkedRoute';
import { environment } from '@/env';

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
    setTimeout(() => void host().nav.relaunch(route).catch(() => {}), 100);
  } catch {
    // Unreadable launch arguments: stay where we are.
  }
}
