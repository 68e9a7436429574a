import { defineConfig } from 'vitest/config';
import { build, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { createHash } from 'node:crypto';
import subsetFont from 'subset-font';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';

const sourceDir = fileURLToPath(new URL('./src', import.meta.url));

// The dev server forwards the platform families to a running sandbox.
const sandboxOrigin = process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:5180';
const proxied = ['/admin', '/module', '/uploads', '/push', '/pay'];

/** Icon name → its character, from the rules `.van-icon-<name>:before{content:"…"}` of the styles. */
function iconCharacters(css: string): Map<string, string> {
  const rule = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]{4}|[^"])"/g;
  return new Map([...css.matchAll(rule)].map(([, name, char]) => [name, char.startsWith('\\') ? String.fromCharCode(parseInt(char.slice(1), 16)) : char]));
}

/**
 * Vant's icon font comes inlined in its styles, with a fallback copy on a remote host. The app runs
 * under a policy that loads nothing from elsewhere, so the remote fallback is dropped, and the
 * inlined font becomes a file of its own so that it no longer holds up the first paint. The app
 * draws a handful of its several hundred icons: those named in the built code (the arrows, whose
 * names Vant puts together, always) go into a small font of their own that the browser takes for
 * their characters; the whole font stays behind it, fetched only for an icon outside that set,
 * such as one a configurable page names.
 */
function localIconFont(): Plugin {
  const remoteFallback = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/g;
  const inlinedFace = /@font-face\{([^}]*)url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)([^}]*)\}/;
  let faces = '';
  return {
    name: 'local-icon-font',
    apply: 'build',
    async generateBundle(_, bundle) {
      faces = '';
      const files = Object.values(bundle);
      const code = files.map((f) => (f.type === 'chunk' ? f.code : '')).join('\n');
      const named = new Set([...code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)].map((m) => m[1]));
      for (const file of files) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue;
        const css = file.source.replace(remoteFallback, '');
        const face = inlinedFace.exec(css);
        // The faces move to the page itself, which is fetched afresh on every start: the style
        // file keeps a content that follows from its name, while the set of icons follows the code.
        file.source = face ? css.replace(face[0], '') : css;
        if (!face) continue;
        const [, before, base64, after] = face;
        const used = [...iconCharacters(css)].filter(([name]) => named.has(name) || name.startsWith('arrow')).map(([, char]) => char);
        const font = Buffer.from(base64, 'base64');
        const subset = await subsetFont(font, used.join(''), { targetFormat: 'woff2' });
        const address = (name: string, source: Buffer) => `./${this.getFileName(this.emitFile({ type: 'asset', name, source }))}`;
        const range = used.map((char) => `U+${char.charCodeAt(0).toString(16)}`).join(',');
        // Of two faces of one family that both cover a character, the later one is taken.
        faces =
          `@font-face{${before}url(${address('vant-icon.woff2', font)})${after}}` +
          `@font-face{${before}url(${address('vant-icon-used.woff2', subset)})${after};unicode-range:${range}}`;
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (faces ? html.replace('</head>', `  <style>${faces}</style>\n  </head>`) : html),
    },
  };
}

/** `src/earlyRequests.ts` as one plain script that sends the start's requests, its names kept to itself. */
async function earlyRequestsScript(): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@': sourceDir } },
    build: { write: false, minify: true, lib: { entry: 'src/earlyRequests.ts', formats: ['iife'], name: 'earlyRequests' } },
  });
  const [output] = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
  return `(function () {\n${output.output[0].code}\nearlyRequests.sendEarlyRequests();\n})();\n`;
}

/**
 * Starts fetching the first screen's code and styles while the app's own code loads, instead of
 * after it has run. A small script, written at build time, knows each page's files; it picks the
 * page in the address (home by default), and the login page too when no sign-in is stored. The
 * same script sends the first screen's requests (`src/earlyRequests.ts`).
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
    // Vite's loader asks for styles with crossorigin; a preload asked for otherwise would go unused.
    if (/\\.css$/.test(file)) { link.rel = 'preload'; link.as = 'style'; link.crossOrigin = ''; } else link.rel = 'modulepreload';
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
    async generateBundle(_, bundle) {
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
      const ref = this.emitFile({ type: 'asset', name: 'first-screen.js', source: script(files) + (await earlyRequestsScript()) });
      scriptFile = this.getFileName(ref);
    },
    transformIndexHtml: {
      order: 'post',
      // Ahead of the app's own script and styles, and run as soon as it arrives: it neither waits for
      // the styles nor holds up the splash below it while it loads.
      handler: (html) => html.replace('<script type="module"', `<script async src="./${scriptFile}"></script>\n    <script type="module"`),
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
    alias: { '@': sourceDir, '@test': fileURLToPath(new URL('./test', import.meta.url)) },
  },
  base: './',
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: sandboxOrigin, changeOrigin: false }])),
  },
  // No component here uses the options API; leaving it out of Vue's runtime makes the first chunk smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    chunkSizeWarningLimit: 600,
    // Every browser the app runs on knows modulepreload.
    modulePreload: { polyfill: false },
  },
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
