import { defineAsyncComponent, type Component } from 'vue';
import type { PageSpec } from '@/host/types';
import ScreenLoadFailed from './ScreenLoadFailed.vue';

const RELOADED_AT = 'kestrino.reloadedForNewRelease';
/** A second failure this soon after such a reload shows the failure instead of reloading again. */
const RELOAD_GUARD_MS = 60_000;

/**
 * A screen's code that cannot be fetched usually means a new release replaced the files the
 * running app knows. The app then starts again on the same address, which loads the new
 * release — once: if that fails too, the screen says so instead of reloading in a loop.
 */
function reloadForNewRelease(): boolean {
  // Offline the code is simply out of reach: starting again would only show the browser's error.
  if (!navigator.onLine) return false;
  const last = Number(sessionStorage.getItem(RELOADED_AT) ?? 0);
  if (Date.now() - last < RELOAD_GUARD_MS) return false;
  sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  location.reload();
  return true;
}

// One loader per kind of page: once a page's code is in, every later visit draws it at once
// instead of waiting a turn for the module again.
const screens = new Map<PageSpec, Component>();

export function screenOf(spec: PageSpec): Component {
  let screen = screens.get(spec);
  if (!screen) {
    screen = defineAsyncComponent({
      loader: spec.load,
      errorComponent: ScreenLoadFailed,
      onError: (_error, _retry, fail) => {
        if (!reloadForNewRelease()) fail();
      },
    });
    screens.set(spec, screen);
  }
  return screen;
}
