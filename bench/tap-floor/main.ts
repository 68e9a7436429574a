// The floor of a tap to a detail: a Vue + Vant list of customers whose row tap asks for that
// customer's detail once and draws the name and figures from the answer.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
