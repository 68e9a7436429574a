import { computed, reactive, readonly, ref } from 'vue';
import { refusalMessage } from '@/platform';

/** Why a screen has no data: the platform's refusal (its message), or no usable answer (empty). */
export interface LoadFailure {
  refusal: string;
}

/**
 * The data of a screen that one load brings (one request, or a few in a row). Until it has arrived
 * the screen shows its placeholder (`waiting`); a load that fails before then leaves `failure`, and
 * `load` tries again. Once data has arrived, a later load that fails keeps it on screen, and a later
 * one that succeeds replaces a failure shown. `restart` forgets the data, for a load of other data
 * (another range). `send` resolves once the data has come (or there was nothing to ask for: the
 * screen then shows what it has) and throws the call's failure otherwise.
 */
export function useScreenData(send: () => Promise<unknown>) {
  const arrived = ref(false);
  const failure = ref<LoadFailure>();

  async function load(): Promise<void> {
    if (!arrived.value) failure.value = undefined;
    try {
      await send();
    } catch (error) {
      if (!arrived.value) failure.value = { refusal: refusalMessage(error) };
      return;
    }
    arrived.value = true;
    failure.value = undefined;
  }

  function restart(): Promise<void> {
    arrived.value = false;
    return load();
  }

  const waiting = computed(() => !arrived.value && !failure.value);
  return reactive({ waiting, failure: readonly(failure), load, restart });
}

export type ScreenData = ReturnType<typeof useScreenData>;
