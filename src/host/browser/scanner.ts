import { reactive } from 'vue';
import { SCAN_CANCELLED, type ScanType, type Scanner } from '../types';
import { scanTypesOf } from './scanFormats';

/**
 * The scanner is an overlay the shell draws from this state: the camera view when the device
 * has one, and always a typed entry (which also takes a hardware scanner that types and ends
 * with Enter). `session` changes with every scan so the overlay restarts its camera.
 */
export const scannerState = reactive({
  show: false,
  types: [] as ScanType[],
  session: 0,
});

let pending: { resolve: (text: string) => void; reject: (error: Error) => void } | undefined;

/** Ends the open scan: with the code, or (undefined) as cancelled. */
export function settleScan(text: string | undefined): void {
  const current = pending;
  pending = undefined;
  scannerState.show = false;
  if (!current) return;
  if (text === undefined) current.reject(new Error(SCAN_CANCELLED));
  else current.resolve(text);
}

export const browserScanner: Scanner = {
  scan(options) {
    // A new scan supersedes one still open: its caller hears a cancel.
    settleScan(undefined);
    return new Promise<string>((resolve, reject) => {
      pending = { resolve, reject };
      scannerState.types = scanTypesOf(options);
      scannerState.session++;
      scannerState.show = true;
    });
  },
};
