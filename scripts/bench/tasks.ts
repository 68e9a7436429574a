// The main thread's tasks while a page does something, from a trace of the browser: every task
// with its length, the short ones too, so the longest is known even when none is long.
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** What the trace calls a task of a thread's loop, in older Chromium builds and in newer ones. */
const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The lengths (ms) of the tasks that `page`'s main thread ran while `during` ran. */
export async function longTasks(browser: Browser, page: Page, during: () => Promise<void>): Promise<number[]> {
  await browser.startTracing(page, { categories: ['toplevel'] });
  await during();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const main = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const tasks = traceEvents.filter((e) => taskNames.has(e.name) && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)).map((e) => (e.dur ?? 0) / 1000);
  if (!tasks.length) throw new Error('the trace holds no task of the page’s main thread');
  return tasks;
}
