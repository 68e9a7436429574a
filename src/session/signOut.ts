import { endSession } from '@/api/client';
import { host } from '@/host';
import { dropEarlyLoads } from '@/navigation/earlyLoads';
import { resetSessionStores } from './reset';

/**
 * Ends the signed-in session: requests still in flight are aborted and those sent ahead of a
 * screen forgotten, the stores that hold the manager's or shop's data are reset and the stored
 * record and token are removed. The configuration and theme stay. Where to go next is the
 * caller's choice.
 */
export function signOut(): void {
  endSession();
  dropEarlyLoads();
  resetSessionStores();
  host().storage.remove('managerInfo');
  host().storage.remove('token');
}
