// Vant's notify banner, with its style: loaded when the first push message is shown in the app.
export { showNotify } from 'vant';
import 'vant/es/notify/style';
