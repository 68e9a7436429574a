// The smallest Vue 3 app: the floor a cold start of the app is compared with.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
