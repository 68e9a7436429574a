// The smallest Vue app: the yardstick the real app's cold start is measured against.
import { createApp, h } from './vue.js';

createApp({ render: () => h('p', { id: 'ready' }, 'ready') }).mount('#app');
