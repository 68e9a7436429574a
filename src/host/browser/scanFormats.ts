import type { ScanType } from '../types';

// The symbologies each scan type stands for. "barCode" is the one-dimensional family a payment
// code or a parcel label uses; "qrCode" is the QR code alone.
const ONE_DIMENSIONAL = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'] as const;
const TWO_DIMENSIONAL = ['qr_code'] as const;

export type NativeFormat = (typeof ONE_DIMENSIONAL)[number] | (typeof TWO_DIMENSIONAL)[number];

/** Both kinds when the caller names none, as a phone's scanner does. */
export function scanTypesOf(options?: { scanTypes?: ScanType[] }): ScanType[] {
  const types = options?.scanTypes?.filter((t) => t === 'barCode' || t === 'qrCode') ?? [];
  return types.length ? [...new Set(types)] : ['barCode', 'qrCode'];
}

/** The `BarcodeDetector` format names for the scan types. */
export function nativeFormats(types: ScanType[]): NativeFormat[] {
  return [...(types.includes('barCode') ? ONE_DIMENSIONAL : []), ...(types.includes('qrCode') ? TWO_DIMENSIONAL : [])];
}

/** The same formats in the bundled decoder's naming (its `BarcodeFormat` enum keys). */
export function bundledFormatNames(types: ScanType[]): string[] {
  return nativeFormats(types).map((f) => f.toUpperCase());
}
