import { defineConfig } from 'vitest/config';
import type { Plugin, Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';

// The dev server forwards the platform families to a running sandbox.
const sandboxOrigin = process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:5180';
const proxied = ['/admin', '/module', '/uploads', '/push', '/pay'];

/**
 * Vant's icon font comes inlined in its styles, with a fallback copy on a remote host. The app runs
 * under a policy that loads nothing from elsewhere, so the remote fallback is dropped; the inlined
 * font becomes a file of its own, so the ~26 KB it weighs no longer hold up the first paint.
 */
function localIconFont(): Plugin {
  const remoteFallback = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/g;
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g;
  return {
    name: 'local-icon-font',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue;
        file.source = file.source.replace(remoteFallback, '').replace(inlined, (_match, base64: string) => {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') });
          // Styles and fonts both sit in assets/, so the address is relative to the style file.
          return `url(./${basename(this.getFileName(ref))})`;
        });
      }
    },
  };
}

/**
 * Starts fetching the first screen's code and styles while the app's own code loads, instead of
 * after it has run. A small script, written at build time, knows each page's files; it picks the
 * page in the address (home by default), and the login page too when no sign-in is stored.
 */
function firstScreenPreload(): Plugin {
  const page = /\/src\/((?:pages|additions\/[^/]+\/pages)\/.+)\.vue$/;
  // Each route lists its files by their place in one shared list.
  const script = (files: Record<string, string[]>) => {
    const names = [...new Set(Object.values(files).flat())];
    const routes = Object.fromEntries(Object.entries(files).map(([route, list]) => [route, list.map((f) => names.indexOf(f))]));
    return `(function (names, routes) {
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
  var wanted = routes[route] || routes['pages/index/index'] || [];
  try {
    if (!localStorage.getItem('token')) wanted = wanted.concat(routes['pages/index/login'] || []);
  } catch (e) {}
  wanted.forEach(function (index) {
    var file = names[index];
    var link = document.createElement('link');
    if (/\\.css$/.test(file)) { link.rel = 'preload'; link.as = 'style'; } else link.rel = 'modulepreload';
    link.href = './assets/' + file;
    document.head.appendChild(link);
  });
})(${JSON.stringify(names.map((n) => n.replace(/^assets\//, '')))}, ${JSON.stringify(routes)});
`;
  };
  let scriptFile = '';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = new Map<string, Rollup.OutputChunk>();
      for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
      const withImports = (start: string[], into = new Set<string>()) => {
        for (const name of start) {
          if (into.has(name)) continue;
          into.add(name);
          withImports(chunks.get(name)?.imports ?? [], into);
        }
        return into;
      };
      const loadedAtStart = withImports([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
      const files: Record<string, string[]> = {};
      for (const chunk of chunks.values()) {
        const route = chunk.facadeModuleId && page.exec(chunk.facadeModuleId)?.[1];
        if (!route) continue;
        const js = [...withImports([chunk.fileName])].filter((name) => !loadedAtStart.has(name));
        files[route] = [...js, ...js.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])])];
      }
      const ref = this.emitFile({ type: 'asset', name: 'first-screen.js', source: script(files) });
      scriptFile = this.getFileName(ref);
    },
    transformIndexHtml: {
      order: 'post',
      // Ahead of the app's own script and styles, so it runs without waiting for the styles.
      handler: (html) => html.replace('<script type="module"', `<script src="./${scriptFile}"></script>\n    <script type="module"`),
    },
  };
}

/** Gives the service worker the list of the build's files, so an offline start has all of them. */
function serviceWorkerFiles(): Plugin {
  let files: string[] = [];
  let outDir = 'dist';
  return {
    name: 'service-worker-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_, bundle) {
      files = Object.keys(bundle).filter((name) => name.startsWith('assets/')).sort();
    },
    writeBundle() {
      const path = join(outDir, 'sw.js');
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      const build = JSON.stringify({ version, files: files.map((f) => `./${f}`) });
      writeFileSync(path, readFileSync(path, 'utf8').replace("{ version: 'dev', files: [] }", build));
    },
  };
}

export default defineConfig({
  plugins: [localIconFont(), firstScreenPreload(), serviceWorkerFiles(), vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts' })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@test': fileURLToPath(new URL('./test', import.meta.url)) },
  },
  base: './',
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: sandboxOrigin, changeOrigin: false }])),
  },
  build: { chunkSizeWarningLimit: 600 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] },
      },
    ],
  },
});
