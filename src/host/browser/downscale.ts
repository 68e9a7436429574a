/** The longest side a redrawn picture gets: a phone photo at this size is far below the upload limit. */
export const MAX_SIDE = 2048;
/** Pictures up to this size are sent as they are: well below the limit, and GIFs keep their animation. */
export const KEEP_BYTES = 2 * 1024 * 1024;
const JPEG_QUALITY = 0.85;

/** The size a picture is redrawn at: the longest side at most MAX_SIDE, proportions kept, never enlarged. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), 'image/jpeg', JPEG_QUALITY));
}

async function redrawn(file: File): Promise<File> {
  // Decoded as the camera meant it to be seen: a photo taken upright stays upright.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  try {
    Object.assign(canvas, targetSize(bitmap.width, bitmap.height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await jpegOf(canvas);
    return new File([jpeg], file.name.replace(/(\.[^.]*)?$/, '.jpg'), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
    canvas.width = canvas.height = 0;
  }
}

/**
 * The picture as it is sent: a large one redrawn smaller as JPEG, so a phone photo fits the upload
 * limit; a small one, or one the browser cannot redraw, unchanged.
 */
export async function downscaled(file: File): Promise<File> {
  if (file.size <= KEEP_BYTES) return file;
  return redrawn(file).catch(() => file);
}
