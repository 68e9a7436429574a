import { endSession } from '@/api/client';
import { resetSessionStores } from './reset';

/**
 * Ends the signed-in session's traces: requests still in flight are aborted and the stores that
 * hold the previous manager's or shop's data are reset. The configuration and theme stay.
 */
export function leaveSession(except: string[] = []): void {
  endSession();
  resetSessionStores(except);
}
