import { ref } from 'vue';
import { parseUrl, type LivePage, type PageStack } from '../pageStack';
import type { Navigation, PageSpec } from '../types';

// From this width a list and the detail opened from it are drawn side by side.
const wideQuery = matchMedia('(min-width: 768px)');
const wide = ref(wideQuery.matches);
wideQuery.addEventListener('change', (event) => (wide.value = event.matches));

/** The list drawn beside the top page: on a wide screen, when the top is a detail opened from its list. */
export function listBeside(state: PageStack['state']): LivePage | undefined {
  const top = state.stack.at(-1);
  const below = state.stack.at(-2);
  return wide.value && below !== undefined && top?.spec.besideList?.includes(below.route) ? below : undefined;
}

/**
 * The stack's navigation, where a detail beside its list gives way to the next detail opened
 * beside that list (of the same kind or, from a list of several kinds, of another) instead of stacking.
 */
export function splitNavigation(stack: PageStack, pages: readonly PageSpec[]): Navigation {
  const besideLists = new Map(pages.map((p) => [p.route, p.besideList ?? []]));
  const replacesDetail = (url: string) => {
    const list = listBeside(stack.state);
    return list !== undefined && (besideLists.get(parseUrl(url).route) ?? []).includes(list.route);
  };
  return { ...stack.nav, push: (url) => (replacesDetail(url) ? stack.nav.replace(url) : stack.nav.push(url)) };
}
