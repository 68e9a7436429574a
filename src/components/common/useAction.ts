import { reactive, readonly, ref, toValue, type MaybeRefOrGetter } from 'vue';
import { host } from '@/host';
import { toldNotSentOffline } from './report';

/** The part of a platform answer an action reads: `code` 0 is success. */
interface Answer {
  code: number;
  message?: string;
}

/** What the manager sees while an action runs and once it has ended. */
export interface ActionTexts {
  /** The loading indicator's text while the action runs; no indicator without it. */
  loading?: string;
  /** The toast, with the success icon, once the platform accepted. */
  success?: MaybeRefOrGetter<string>;
  /** The toast after a refusal without a message of its own, and when no answer came. */
  failure: string;
  /** Shows nothing when no answer came (the request itself failed). */
  quietWithoutAnswer?: boolean;
}

/**
 * Runs a screen's action the same way everywhere: one at a time (a second tap while it runs sends
 * nothing), with the loading indicator, then the success toast or the refusal's message (else the
 * failure text). `run` resolves the accepted answer, or undefined when it was refused, got no
 * answer or was not sent; what a screen does after a success follows the toast. `busy` is true
 * while it runs.
 */
export function useAction(texts: ActionTexts) {
  const busy = ref(false);

  async function run<A extends Answer>(send: () => Promise<A>): Promise<A | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    const ui = host().ui;
    if (texts.loading) ui.showLoading(texts.loading);
    let answer: A | undefined;
    try {
      answer = await send();
    } catch {
      // No answer: the failure text below, unless the screen stays quiet.
    } finally {
      if (texts.loading) ui.hideLoading();
      busy.value = false;
    }
    if (!answer) {
      if (!toldNotSentOffline() && !texts.quietWithoutAnswer) ui.toast(texts.failure);
      return undefined;
    }
    if (answer.code !== 0) {
      ui.toast(answer.message || texts.failure);
      return undefined;
    }
    const success = toValue(texts.success);
    if (success) ui.toast(success, 'success');
    return answer;
  }

  return reactive({ busy: readonly(busy), run });
}
