// Builds a baseline or floor of bench/ with the app's build settings: the same base, Vue plugin,
// Vant resolver, handling of Vant's icon font and compile-time flags, and Vite's default
// minification. `npm run bench` builds each into .bench/<name> (`vite build bench/<name> --config bench/vite.config.ts --outDir .bench/<name>`).
import { defineConfig, type Plugin, type PluginOption } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import app from '../vite.config.ts';

// The app's plugin that moves the icon font out of Vant's styles; the app's other plugins know its
// pages and its service worker, which a baseline has not.
const iconFont = (app.plugins as PluginOption[]).flat().find((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && p.name === 'local-icon-font');

export default defineConfig({
  plugins: [iconFont, vue(), Components({ resolvers: [VantResolver()], dts: false })],
  base: app.base,
  define: app.define,
  build: { ...app.build, emptyOutDir: true },
});
