import type { LocalFile, Photos } from '../types';
import { downscaled } from './downscale';
import { isPicture } from './pictureFile';
import { browserUi } from './ui';

/** The chosen files that are pictures; any other file is left out, and the manager told so. */
async function picturesOf(files: File[]): Promise<File[]> {
  const checked = await Promise.all(files.map(async (file) => ((await isPicture(file)) ? file : null)));
  const pictures = checked.filter((file): file is File => file !== null);
  if (pictures.length < files.length) browserUi.toast('只能上传图片（JPG、PNG、GIF、WebP）');
  return pictures;
}

/**
 * Opens the system picker through a hidden file input; resolves [] when nothing is chosen.
 * Only pictures come back, large ones made smaller: nothing else is ever handed on to an upload.
 */
export function pickPhotos({ count, camera }: Parameters<Photos['pick']>[0]): Promise<LocalFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: LocalFile[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', async () => {
      const pictures = await picturesOf(Array.from(input.files ?? []).slice(0, count));
      // One at a time: a decoded phone photo takes some 50 MB.
      const files: File[] = [];
      for (const picture of pictures) files.push(await downscaled(picture));
      finish(files.map((blob) => ({ path: URL.createObjectURL(blob), name: blob.name, size: blob.size, type: blob.type, blob })));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
