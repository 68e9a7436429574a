import { host } from '@/host';
import { useManagerStore } from '@/session/manager';

const loginRoute = 'pages/index/login';
/** Routes (with "/") that never need a signed-in manager. */
const publicPages = ['/pages/index/login'];
/** When not empty, only these need a signed-in manager. */
const guardedPages: string[] = [];

let isChecking = false;
let checkPromise: Promise<boolean> | undefined;

function currentRoute(): string | undefined {
  const pages = host().nav.pages();
  return pages[pages.length - 1]?.route;
}

/** The one access guard: whether a page needs a signed-in manager, and the way to the login page. */
export const AuthChecker = {
  /** Whether a manager's sign-in is stored. */
  signedIn(): boolean {
    return Boolean(useManagerStore().managerInfo?.userId);
  },

  checkLogin(): Promise<boolean> {
    if (isChecking && checkPromise) return checkPromise;
    isChecking = true;
    checkPromise = Promise.resolve()
      .then(() => AuthChecker.signedIn())
      .finally(() => {
        isChecking = false;
        checkPromise = undefined;
      });
    return checkPromise;
  },

  needAuth(route: string): boolean {
    if (publicPages.includes(route)) return false;
    return guardedPages.length === 0 || guardedPages.includes(route);
  },

  goToLogin(redirect = ''): void {
    if (currentRoute() === loginRoute) return;
    const url = `/${loginRoute}${redirect ? `?redirect=${encodeURIComponent(redirect)}` : ''}`;
    const nav = host().nav;
    void nav.relaunch(url).catch(() => nav.switchTab(url).catch(() => {}));
  },

  async forceCheck(redirect = ''): Promise<boolean> {
    if (await AuthChecker.checkLogin()) return true;
    AuthChecker.goToLogin(redirect);
    return false;
  },
};
