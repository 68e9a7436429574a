// Caches the app shell so the app opens without a network; the platform's answers are never cached.
// The build fills in its files and a version made of them, so each build caches its own shell.
const BUILD = { version: 'dev', files: [] };
const SHELL = `kestrino-shell-${BUILD.version}`;
const PRECACHE = ['./', './index.html', './offline.html', './offline.css', './manifest.webmanifest', './icons/icon.svg', './icons/icon-192.png', ...BUILD.files];
const PLATFORM = /^\/(admin|module|uploads|push|pay|__test|legal)\//;

// A new build's worker waits until no window runs the old one (the browser's default): a page kept
// open for a whole shift goes on loading its screens from the shell it started with, and the old
// shell is deleted only once nothing runs it.
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(SHELL).then((cache) => cache.addAll(PRECACHE)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== SHELL).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

async function fromNetworkFirst(request) {
  const cache = await caches.open(SHELL);
  try {
    const response = await fetch(request);
    if (response.ok) cache.put('./index.html', response.clone());
    return response;
  } catch {
    return (await cache.match('./index.html')) ?? (await cache.match('./offline.html'));
  }
}

async function fromCacheFirst(request) {
  const cache = await caches.open(SHELL);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || PLATFORM.test(url.pathname)) return;
  if (request.mode === 'navigate') event.respondWith(fromNetworkFirst(request));
  else event.respondWith(fromCacheFirst(request));
});
