import { host } from '@/host';
import { showsOtherSite } from '@/tool/routes';

/**
 * The page a link from outside the app may open: the login's "redirect" and the launch "path"
 * are followed only when they name a route of the page table, and the in-app web page only for
 * an address on the platform's own origin, so a crafted link cannot show another site inside
 * the app. The empty text when the link is not to be followed.
 */
export function linkedRoute(target: string, siteroot: string): string {
  const url = target.startsWith('/') ? target : `/${target}`;
  return host().nav.canOpen(url) && !showsOtherSite(url, siteroot) ? url : '';
}
