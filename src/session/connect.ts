import { onUnauthorized } from '@/api/client';
import { AuthChecker } from './authChecker';
import { signOut } from './signOut';

/** Start-up's wiring: a token the platform refuses signs the manager out and opens the login page. */
export function connectSession(): void {
  onUnauthorized(() => {
    signOut();
    AuthChecker.goToLogin();
  });
}
