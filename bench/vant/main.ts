// A Vue 3 app showing one Vant button: the floor of an app built on Vant.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
