// Chromium as the benchmark drives it: a phone's viewport, and on demand a mid-range phone on a
// slow mobile network.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { probe, type Screen } from './screens';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const launch = (args: string[] = []) => chromium.launch({ executablePath: chromiumPath(), args });

/** A signed-in manager's record, as the sandbox's test sign-in gives it. */
export type Manager = Record<string, unknown> & { token: string };

/**
 * A fresh context (an empty cache, no service worker). With `manager`
 * the sign-in is stored as the app keeps it, as for a returning manager; `cpu` slows the CPU down
 * 4×, `network` gives 150 ms round trips and 1.6 Mbps down / 750 kbps up.
 */
export async function openPage(browser: Browser, options: { manager?: Manager; cpu?: boolean; network?: boolean } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  if (options.manager) {
    await context.addInitScript((record) => {
      localStorage.setItem('managerInfo', JSON.stringify(record));
      localStorage.setItem('token', JSON.stringify(record.token));
    }, options.manager);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  }
  return { context, page, cdp };
}

/** Frame times (ms) at which `screen`'s frame (when it names one) and data were first drawn, and it was first fully faded in. */
export interface Frames {
  frame?: number;
  drawn: number;
  shown: number;
}

/**
 * Opens `url` and waits for `screen`, watching from the document's start; the times count from
 * the navigation's start. A page is opened once: the probe it installs serves its later taps.
 */
export async function load(page: Page, url: string, screen: Screen): Promise<Frames> {
  await page.addInitScript({ content: `${probe}\nwindow.__opened = window.__bench.watch(${JSON.stringify(screen)});` });
  await page.goto(url);
  return page.evaluate(() => (window as unknown as { __opened: Promise<Frames> }).__opened);
}

/** Taps `target` and waits for `screen` to open; the times count from the tap's input event. */
export async function tap(page: Page, target: string, screen: Screen): Promise<Frames> {
  const frames = page.evaluate((s) => (window as unknown as { __bench: { tap: (s: Screen) => Promise<Frames> } }).__bench.tap(s), screen);
  // The listener is in place once the call above has run in the page.
  await page.evaluate(() => 0);
  await page.locator(target).first().click();
  return frames;
}

/** The app's back arrow: the one of the page on top. */
const backArrow = 'section.page:visible .navigation-bar__back';

/** Taps the back button `button` and waits until `closed`, the screen it leaves, is gone. */
export async function back(page: Page, closed: Screen, button = backArrow): Promise<void> {
  await page.locator(button).last().click();
  await page.locator(closed.scope).waitFor({ state: 'detached' });
}
