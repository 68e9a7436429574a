import type { Device } from '../types';

/** Opens a new tab that cannot reach back to the app. ("noopener" would make open() answer null.) */
function openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

export const browserDevice: Device = {
  async call(phoneNumber) {
    if (!/^[+\d][\d\s-]*$/.test(phoneNumber)) return false;
    window.location.href = `tel:${phoneNumber.replace(/[\s-]/g, '')}`;
    return true;
  },
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Older browsers and insecure origins have no clipboard API.
      const area = document.createElement('textarea');
      area.value = text;
      document.body.appendChild(area);
      area.select();
      const done = document.execCommand('copy');
      area.remove();
      return done;
    }
  },
  async openBrowser(url) {
    if (!/^https?:\/\//i.test(url)) return false;
    return openWindow(url);
  },
  async openMap({ latitude, longitude }) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    return openWindow(`https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`);
  },
  async openDocument(url) {
    if (!/^https?:\/\//i.test(url)) return false;
    return openWindow(url);
  },
  async openSettings() {
    // A web page cannot open the system's settings; the caller shows its hint.
    return false;
  },
};
