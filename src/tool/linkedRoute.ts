import { host } from '@/host';
import { parseUrl } from '@/host/pageStack';

const WEB_PAGE = 'pages/web/url';

function sameOrigin(address: string, siteroot: string): boolean {
  try {
    return new URL(address).origin === new URL(siteroot).origin;
  } catch {
    return false;
  }
}

/**
 * The page a link from outside the app may open: the login's "redirect" and the launch "path"
 * are followed only when they name a route of the page table, and the in-app web page only for
 * an address on the platform's own origin, so a crafted link cannot show another site inside
 * the app. The empty text when the link is not to be followed.
 */
export function linkedRoute(target: string, siteroot: string): string {
  const url = target.startsWith('/') ? target : `/${target}`;
  if (!host().nav.canOpen(url)) return '';
  const { route, query } = parseUrl(url);
  if (route === WEB_PAGE && !sameOrigin(query.url ?? '', siteroot)) return '';
  return url;
}
