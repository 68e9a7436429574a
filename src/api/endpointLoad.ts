import type { EarlyLoad } from '@/navigation/earlyLoads';
import type { Endpoint } from '@/platform/endpoint';
import { call, type Params } from './client';

/**
 * The loads of an endpoint start-up may send ahead of its screen, one per set of parameters; the
 * screen's own load with the same parameters takes the early answer.
 */
export function endpointLoad<P extends Params, A>(key: string, entry: Endpoint<P, A>): (params: NoInfer<P>) => EarlyLoad<A> {
  return (params) => ({ key, params, load: () => call(entry, params) });
}
