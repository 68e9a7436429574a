// What the host draws over the screens: toasts, dialogs, the action sheet and the scanner. None of it
// is on the first screen, so it comes in a file of its own, fetched once that screen is drawn.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
export { default as Overlays } from './shell/Overlays.vue';
