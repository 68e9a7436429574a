// What the host draws over the screens: toasts, dialogs and the scanner. None of it is on the first
// screen, so it comes in a file of its own, fetched once that screen is drawn. (The action sheet stays
// with the shell: the popup it is drawn in is on the first screens too.)
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
export { default as ScannerOverlay } from './shell/ScannerOverlay.vue';
