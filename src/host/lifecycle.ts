import { inject, onBeforeUnmount, type InjectionKey } from 'vue';

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap';

/** The way out a page's top bar offers: back to the page below, or home for a page opened on its own. */
export type WayOut = 'back' | 'home';

/** What the shell hands each live page: its route, query and event hooks. */
export interface PageContext {
  route: string;
  query: Record<string, string>;
  on(event: PageEvent, listener: (arg?: unknown) => void): () => void;
  stopPullDownRefresh(): void;
  /** Replaces the navigation-bar title the page table gives the page. */
  setTitle(title: string): void;
  /** Whether the page is open and on top of the stack. */
  isCurrent(): boolean;
  /** The way out of the page, for a page drawing its own top bar to offer it; undefined when it has none. */
  wayOut(): WayOut | undefined;
  /** Relaunches the app at home: the way out of a page opened on its own. */
  goHome(): void;
  /**
   * Runs `action` after `ms` only if the page is then still open and on top: a save's delayed
   * "go back" must not move a manager who has already left the page.
   */
  later(ms: number, action: () => void): void;
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page');

/** Builds a page's context; `emit` is kept by whoever drives the page (the shell or a test). */
export function createPageContext(
  route: string,
  query: Record<string, string>,
  stopPullDownRefresh: () => void = () => {},
  setTitle: (title: string) => void = () => {},
  onTop: () => boolean = () => true,
  wayOut: () => WayOut | undefined = () => undefined,
  goHome: () => void = () => {},
) {
  const listeners = new Map<PageEvent, Set<(arg?: unknown) => void>>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let open = true;
  const isCurrent = () => open && onTop();
  const context: PageContext = {
    route,
    query,
    on(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    stopPullDownRefresh,
    setTitle,
    isCurrent,
    wayOut,
    goHome,
    later(ms, action) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (isCurrent()) action();
      }, ms);
      timers.add(timer);
    },
  };
  const emit = (event: PageEvent, arg?: unknown) => {
    if (event === 'unload') {
      open = false;
      timers.forEach(clearTimeout);
      timers.clear();
    }
    listeners.get(event)?.forEach((l) => l(arg));
  };
  return { context, emit };
}

export function usePageContext(): PageContext {
  const context = inject(pageContextKey);
  if (!context) throw new Error('usePageContext() outside a page');
  return context;
}

function hook(event: PageEvent) {
  return (listener: (arg?: unknown) => void) => {
    const off = usePageContext().on(event, listener);
    onBeforeUnmount(off);
  };
}

/** Page lifecycle hooks, for the script of a page or of a component inside one. */
export const onLoad = hook('load') as (listener: (query: Record<string, string>) => void) => void;
export const onShow = hook('show') as (listener: () => void) => void;
export const onHide = hook('hide') as (listener: () => void) => void;
export const onUnload = hook('unload') as (listener: () => void) => void;
export const onPullDownRefresh = hook('pullDownRefresh') as (listener: () => void) => void;
export const onReachBottom = hook('reachBottom') as (listener: () => void) => void;
export const onNavigationBarButtonTap = hook('navigationBarButtonTap') as (listener: (button: { index: number }) => void) => void;
