// The floor of the home screen's cold start: a Vue + Vant page that sends the requests the home
// screen sends on a cold start with a stored sign-in, and draws the four figures and the tools.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
