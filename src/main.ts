import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installHost } from './host';
import { createBrowserHost } from './host/browser';
import { closeEarlyAnswers } from './host/browser/earlyAnswers';
import { fillAccessibleNames, pressWithKeyboard } from './host/browser/accessibility';
import { manageOverlayFocus } from './host/browser/overlayFocus';
import { startFirstScreen } from './launch';
import { pageTable } from './pageTable';
import { connectSession } from './session/connect';
import { trackStores } from './session/reset';
import './styles.css';

const { host, stack } = createBrowserHost(pageTable);
installHost(host);

const pinia = createPinia();
pinia.use(trackStores);
connectSession();

// A reload or shared link reopens the page in the address bar; otherwise the app starts at home.
const linked = location.hash.replace(/^#/, '');
const first = linked && stack.nav.canOpen(linked) ? linked : '/pages/index/index';
void stack.nav.relaunch(first);

const app = createApp(App, { stack }).use(pinia);
// The first screen's requests leave before the shell is drawn (the stores need Pinia installed).
startFirstScreen(first);
app.mount('#app');
// Start-up has sent its first requests; early answers nobody took are not taken later.
closeEarlyAnswers();
fillAccessibleNames();
pressWithKeyboard();
manageOverlayFocus();
// Vant's controls answer touch only; without a touch screen its emulator turns the mouse into
// touches. Phones never load it.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator').catch(() => {});

// The installed app: the service worker keeps the shell for starts without a network.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('./sw.js').catch(() => {}));
}
