import type { ScanType } from '../types';
import { bundledFormatNames, nativeFormats } from './scanFormats';

type Detect = (video: HTMLVideoElement) => Promise<string | undefined>;

interface NativeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats?(): Promise<string[]>;
}

/** The browser's own detector, when it has one that reads at least one of the wanted formats. */
async function nativeDetector(types: ScanType[]): Promise<Detect | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  const supported = (await Detector.getSupportedFormats?.().catch(() => [])) ?? [];
  const formats = nativeFormats(types).filter((f) => supported.includes(f));
  if (!formats.length) return undefined;
  const detector = new Detector({ formats });
  return async (video) => (await detector.detect(video))[0]?.rawValue;
}

/** The bundled decoder, fetched from our own build only when a scan needs it. */
async function bundledDetector(types: ScanType[]): Promise<Detect> {
  const zx = await import('@zxing/library');
  const formats = bundledFormatNames(types)
    .map((name) => zx.BarcodeFormat[name as keyof typeof zx.BarcodeFormat])
    .filter((f) => f !== undefined);
  const hints = new Map<unknown, unknown>([
    [zx.DecodeHintType.POSSIBLE_FORMATS, formats],
    [zx.DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new zx.MultiFormatReader();
  reader.setHints(hints as Map<never, never>);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || !video.videoWidth) return undefined;
    const scale = Math.min(1, 800 / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    try {
      const bitmap = new zx.BinaryBitmap(new zx.HybridBinarizer(new zx.HTMLCanvasElementLuminanceSource(canvas)));
      return reader.decodeWithState(bitmap).getText();
    } catch {
      return undefined; // nothing readable in this frame
    } finally {
      reader.reset();
    }
  };
}

/**
 * Opens the back camera into `video` and reports the first code read. Resolves a stop function
 * once the camera runs; rejects when there is no camera or it is refused. Calling stop (also
 * before the camera has come up, through `cancelled`) releases the camera and ends the reading.
 */
export async function startCamera(
  video: HTMLVideoElement,
  types: ScanType[],
  onCode: (text: string) => void,
  cancelled: () => boolean,
): Promise<() => void> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    stream.getTracks().forEach((t) => t.stop());
    video.srcObject = null;
  };
  if (cancelled()) {
    stop();
    return stop;
  }
  video.srcObject = stream;
  await video.play().catch(() => {});
  const detect = (await nativeDetector(types)) ?? (await bundledDetector(types));
  const tick = async () => {
    if (!stopped && cancelled()) stop();
    if (stopped) return;
    const text = video.readyState >= 2 ? await detect(video).catch(() => undefined) : undefined;
    if (stopped) return;
    if (text) {
      stop();
      onCode(text);
    } else timer = setTimeout(tick, 200);
  };
  void tick();
  return stop;
}
