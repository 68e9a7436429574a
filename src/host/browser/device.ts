import type { Device } from '../types';

/** Opens a new tab that cannot reach back to the app. ("noopener" would make open() answer null.) */
function openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** How close the map opens on a place: a town with its streets. */
const MAP_ZOOM = 12;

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
  async openMap({ latitude, longitude, name = '' }) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    // The app's own map page, which shows the place's name beside the map.
    const query = new URLSearchParams({ lat: String(latitude), lon: String(longitude), zoom: String(MAP_ZOOM), name });
    return openWindow(`./map.html?${query}`);
  },
  async openDocument(url) {
    if (!/^https?:\/\//i.test(url)) return false;
    return openWindow(url);
  },
  async openSettings() {
    // A web page cannot open the system's settings; the caller shows its hint.
    return false;
  },
  print() {
    window.print();
  },
  canShareText() {
    return typeof navigator.share === 'function';
  },
  async shareText(text) {
    try {
      await navigator.share({ text });
      return true;
    } catch {
      // Cancelled, or the browser refused (no user gesture, nothing to share to).
      return false;
    }
  },
};
