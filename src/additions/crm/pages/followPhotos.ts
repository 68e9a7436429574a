import { host, type LocalFile } from '@/host';
import { FOLLOW_IMAGES_MAX, refusalMessage } from '@/platform';

/**
 * Adds photos to a follow-up's images: checks the photo permission, opens the album for the free
 * places only, then uploads the picked files one after another (`upload` resolves the picture's
 * URL). A refused or failed file says so and the next one still goes; the images gain the URL of
 * each file that went through.
 */
export async function addFollowPhotos(images: string[], upload: (file: LocalFile) => Promise<string>): Promise<void> {
  const { ui, photos, device, system } = host();
  if (!(await photos.requestPermission())) {
    const go = await ui.modal({ title: '提醒', content: '暂未获得权限', confirmText: '去授权' });
    if (go) void device.openSettings();
    // iOS stops here; Android goes on to the picker.
    if (system.info().os === 'ios') return;
  }
  const free = FOLLOW_IMAGES_MAX - images.length;
  if (free <= 0) {
    ui.toast('最多上传6张图片');
    return;
  }
  const files = await photos.pick({ count: free, camera: false });
  if (files.length === 0) return;
  ui.showLoading('上传中...');
  try {
    for (const file of files.slice(0, free)) {
      try {
        const url = await upload(file);
        if (url) images.push(url);
        else ui.toast('上传失败');
      } catch (error) {
        ui.toast(refusalMessage(error) || '上传失败');
      }
    }
  } finally {
    ui.hideLoading();
  }
}
