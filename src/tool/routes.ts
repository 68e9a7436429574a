import { parseUrl } from '@/host/pageStack';

const WEB_PAGE = 'pages/web/url';

/** A rule of the platform's configuration: a route that opens another instead. */
export interface RewriteRule {
  from: string;
  to: string;
}

/** The target after the first rule for its route, keeping the query (a lone "?" without one). */
export function rewrite(target: string, rules: RewriteRule[] | ''): string {
  if (!Array.isArray(rules) || rules.length === 0) return target;
  const [route, query = ''] = target.split(/\?(.*)/s);
  const rule = rules.find((r) => r && r.from === route);
  return rule ? `${rule.to}?${query}` : target;
}

function sameOrigin(address: string, siteroot: string): boolean {
  try {
    return new URL(address).origin === new URL(siteroot).origin;
  } catch {
    return false;
  }
}

/** Whether the route is the in-app web page showing an address off the platform's own origin. */
export function showsOtherSite(url: string, siteroot: string): boolean {
  const { route, query } = parseUrl(url);
  return route === WEB_PAGE && !sameOrigin(query.url ?? '', siteroot);
}
