import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';

// The dev server forwards the platform families to a running sandbox.
const sandboxOrigin = process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:5180';
const proxied = ['/admin', '/module', '/uploads', '/push', '/pay'];

/**
 * Vant's icon font is inlined, with a fallback copy on a remote host; the app runs under a policy
 * that loads nothing from elsewhere, so the remote fallback is dropped.
 */
function localIconFont(): Plugin {
  const remoteFallback = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/g;
  return {
    name: 'local-icon-font',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(remoteFallback, '');
        }
      }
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
  plugins: [localIconFont(), serviceWorkerFiles(), vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts' })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
