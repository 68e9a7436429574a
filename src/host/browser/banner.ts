// Vant's notify banner, with its style: loaded when the first push message is shown in the app.
import { showNotify as showVantNotify, type NotifyOptions } from 'vant';
import 'vant/es/notify/style';

/** Vant's banner; on the theme colour its text is dark, as on the theme colour's buttons, where white would not read. */
export function showNotify(options: NotifyOptions) {
  return showVantNotify(options.type === 'primary' ? { color: 'var(--van-button-primary-color)', ...options } : options);
}
