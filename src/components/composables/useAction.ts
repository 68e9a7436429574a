import { reactive, readonly, ref, toValue, type MaybeRefOrGetter } from 'vue';
import { host } from '@/host';
import { NOT_SENT_OFFLINE, report, type ReportTexts } from '@/components/rules/report';

/** What the manager sees while an action runs and once it has ended. */
export interface ActionTexts extends ReportTexts {
  /** The loading indicator's text while the action runs; no indicator without it. */
  loading?: string;
  /** The toast, with the success icon, once the platform accepted. */
  success?: MaybeRefOrGetter<string>;
  /** The toast after a refusal without a message of its own, and when no answer came. */
  failure: string;
}

/** An accepted action's answer data. */
export interface Accepted<A> {
  data: A;
}

/**
 * Runs a screen's action the same way everywhere: one at a time (a second tap while it runs sends
 * nothing), with the loading indicator, then the success toast or what the reporter shows for a
 * failure. `run` resolves the accepted answer's data, or undefined when it was refused, got no
 * answer or was not sent; what a screen does after a success follows the toast. `busy` is true
 * while it runs.
 */
export function useAction(texts: ActionTexts) {
  const busy = ref(false);

  async function run<A>(send: () => Promise<A>): Promise<Accepted<A> | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    const ui = host().ui;
    if (texts.loading) ui.showLoading(texts.loading);
    let data: A;
    try {
      data = await send();
    } catch (error) {
      if (texts.loading) ui.hideLoading();
      busy.value = false;
      report(error, { offline: NOT_SENT_OFFLINE, ...texts });
      return undefined;
    }
    if (texts.loading) ui.hideLoading();
    busy.value = false;
    const success = toValue(texts.success);
    if (success) ui.toast(success, 'success');
    return { data };
  }

  return reactive({ busy: readonly(busy), run });
}
