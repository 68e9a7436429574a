import type { LocalFile, Photos } from '../types';

/** Opens the system picker through a hidden file input; resolves [] when nothing is chosen. */
export const browserPhotos: Photos = {
  pick({ count, camera }) {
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
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, count);
        finish(files.map((blob) => ({ path: URL.createObjectURL(blob), name: blob.name, size: blob.size, type: blob.type, blob })));
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  },
  async requestPermission() {
    return true;
  },
};
