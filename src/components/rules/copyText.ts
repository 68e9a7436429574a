import { host } from '@/host';

/** Copies `text` and says `done`; a device that cannot copy asks for a long press instead. */
export async function copyText(text: string, done: string): Promise<void> {
  if (await host().device.copy(text)) host().ui.toast(done, 'success');
  else host().ui.toast('复制失败，请长按手动复制');
}
