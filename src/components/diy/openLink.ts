import { host } from '@/host';
import { goTo } from '@/navigation/goTo';

/** The link fields of a tappable item of a configurable page. */
export interface LinkItem {
  open_type?: string;
  url?: string;
  tel?: string;
  longitude?: number | string;
  latitude?: number | string;
  name?: string;
  appid?: string;
  path?: string;
}

/**
 * Opens another application's mini-program. The browser host has none, so the manager is told
 * instead of the tap doing nothing.
 */
export function openMiniProgram(_appid: string, _path = ''): void {
  host().ui.toast('当前设备不支持打开小程序', 'none');
}

/** What a tap on a linked item does, by its `open_type`. */
export function openLink(item: LinkItem | null | undefined): void {
  if (!item || typeof item !== 'object') return;
  const device = host().device;
  const url = typeof item.url === 'string' ? item.url : '';
  const fail = (text: string) => (done: boolean) => {
    if (!done) host().ui.toast(text, 'none');
  };
  if (url && item.open_type === 'customer_openfile') {
    void device.openDocument(url).then(fail('无法打开文件'));
  } else if (item.open_type === 'customer_tel') {
    if (item.tel) void device.call(String(item.tel)).then(fail('无法拨打电话'));
  } else if (item.open_type === 'customer_address') {
    const place = { longitude: Number(item.longitude), latitude: Number(item.latitude), name: item.name ?? '' };
    if (Number.isFinite(place.longitude) && Number.isFinite(place.latitude)) void device.openMap(place).then(fail('无法打开地图'));
  } else if (item.open_type === 'customer_app' && item.appid) {
    openMiniProgram(item.appid, item.path ?? '');
  } else {
    goTo(url);
  }
}
