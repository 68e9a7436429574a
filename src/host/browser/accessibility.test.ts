/*
 * Runs the accessibility helpers on small pieces of Vant-like markup. One test covers attributes
 * filled in after the markup is added, the other covers which key presses become clicks.
 */
import { describe, expect, it, vi } from 'vitest';
import { fillAccessibleNames, pressWithKeyboard } from './accessibility';

describe('what Vant leaves out', () => {
  it('names the controls as they appear and makes close icons keyboard controls', async () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    fillAccessibleNames(root);
    root.innerHTML = '<i class="van-action-sheet__close"></i><div class="van-stepper"><button class="van-stepper__minus"></button></div>';
    // Mutation observers deliver in a microtask queued by the innerHTML change, so one awaited
    // promise is enough for the fill to have run.
    await Promise.resolve();
    const control = (selector: string) => ['role', 'tabindex', 'aria-label'].map((name) => root.querySelector(selector)!.getAttribute(name));
    expect(control('.van-action-sheet__close')).toEqual(['button', '0', '关闭']);
    expect(root.querySelector('.van-stepper__minus')!.getAttribute('aria-label')).toBe('减少');
  });

  // A real button expects 0 because the browser itself clicks it on Enter; a second click from the
  // listener would press it twice.
  it.each([
    ['Enter', '<div role="button" tabindex="0"></div>', 1],
    [' ', '<div role="button" tabindex="0"></div>', 1],
    ['a', '<div role="button" tabindex="0"></div>', 0],
    ['Enter', '<button role="button"></button>', 0],
    ['Enter', '<div tabindex="0"></div>', 0],
  ])('the key %j on %s presses it %i time(s)', (key, html, presses) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    pressWithKeyboard(root);
    const target = root.firstElementChild as HTMLElement;
    const clicked = vi.fn();
    target.addEventListener('click', clicked);
    // The listener sits on the root, so the event reaches it only by bubbling.
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(clicked).toHaveBeenCalledTimes(presses);
  });
});
