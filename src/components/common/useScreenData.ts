import { computed, reactive, readonly, ref } from 'vue';

/** The part of a platform answer a screen's load reads: `code` 0 brought the data. */
interface Answer {
  code: number;
  message?: string;
}

/** Why a screen has no data: the platform's refusal (its message), or no usable answer (empty). */
export interface LoadFailure {
  refusal: string;
}

/**
 * The data of a screen that one load brings (one request, or a few in a row). Until it has arrived
 * the screen shows its placeholder (`waiting`); a load that fails before then leaves `failure`, and
 * `load` tries again. Once data has arrived, a later load that fails keeps it on screen, and a later
 * one that succeeds replaces a failure shown. `restart` forgets the data, for a load of other data
 * (another range). `send` resolves undefined when there is nothing to ask for: the screen then shows
 * what it has.
 */
export function useScreenData(send: () => Promise<Answer | undefined>) {
  const arrived = ref(false);
  const failure = ref<LoadFailure>();

  async function load(): Promise<void> {
    if (!arrived.value) failure.value = undefined;
    let answer: Answer | undefined;
    try {
      answer = await send();
    } catch {
      if (!arrived.value) failure.value = { refusal: '' };
      return;
    }
    if (!answer || answer.code === 0) {
      arrived.value = true;
      failure.value = undefined;
    } else if (!arrived.value) {
      failure.value = { refusal: answer.message ?? '' };
    }
  }

  function restart(): Promise<void> {
    arrived.value = false;
    return load();
  }

  const waiting = computed(() => !arrived.value && !failure.value);
  return reactive({ waiting, failure: readonly(failure), load, restart });
}

export type ScreenData = ReturnType<typeof useScreenData>;
