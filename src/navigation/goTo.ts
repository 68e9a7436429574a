import { host } from '@/host';
import { storedConfigEntry } from '@/host/cache';
import { rewrite, type RewriteRule } from '@/tool/routes';

export type NavigationMode = 'navigate' | 'redirect' | 'reLaunch';

/**
 * The one way screens navigate. Web addresses and phone links open in the web page; routes go
 * through the platform's rewrite rules; a push or replace the host refuses (a tab page) becomes
 * a tab switch.
 */
export function goTo(target: string, mode: NavigationMode | string = 'navigate'): void {
  if (!target) return;
  const nav = host().nav;
  // A route of the page table is a page even when its query carries a web address.
  if (!nav.canOpen(target) && (target.includes('http') || target.includes('tel:'))) {
    void nav.push(`/pages/web/url?url=${encodeURIComponent(target)}`).catch(() => {});
    return;
  }
  const url = rewrite(target, storedConfigEntry<RewriteRule[]>('redirect'));
  const open = mode === 'navigate' ? nav.push : mode === 'redirect' ? nav.replace : mode === 'reLaunch' ? nav.relaunch : undefined;
  if (!open) return;
  void open(url).catch(() => nav.switchTab(url).catch(() => {}));
}
