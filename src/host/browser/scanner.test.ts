/*
 * Tests the scan type helpers directly, then the scanner together with its mounted overlay. A scan
 * sets shared module state, the overlay draws from it, and typed keys, buttons or browser events
 * settle the promise the scan returned. Because that state outlives a test, each test ends by
 * settling whatever is still open.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { SCAN_CANCELLED } from '../types';
import { bundledFormatNames, nativeFormats, scanTypesOf } from './scanFormats';
import { browserScanner, scannerState, settleScan } from './scanner';
import ScannerOverlay from './shell/ScannerOverlay.vue';

describe('scan formats', () => {
  // Naming no type, in whichever of the first three ways, means both types; a repeated type is
  // reduced to one.
  it.each([
    [undefined, ['barCode', 'qrCode']],
    [{}, ['barCode', 'qrCode']],
    [{ scanTypes: [] }, ['barCode', 'qrCode']],
    [{ scanTypes: ['barCode'] }, ['barCode']],
    [{ scanTypes: ['qrCode', 'qrCode'] }, ['qrCode']],
  ] as const)('%j scans %j', (options, types) => {
    expect(scanTypesOf(options as never)).toEqual(types);
  });

  it('keeps QR codes out of a barcode-only scan', () => {
    expect(nativeFormats(['barCode'])).toContain('code_128');
    expect(nativeFormats(['barCode'])).not.toContain('qr_code');
    expect(nativeFormats(['qrCode'])).toEqual(['qr_code']);
    expect(bundledFormatNames(['barCode'])).toContain('EAN_13');
  });
});

describe('browser scanner with typed entry', () => {
  let wrapper: ReturnType<typeof mount>;
  const entry = () => document.body.querySelector<HTMLInputElement>('input[placeholder="输入或扫描条码"]')!;
  // The event bubbles from the body, so listeners on the document or window hear it without any
  // input having the focus, as with a hardware scanner.
  const key = (k: string) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

  beforeEach(() => {
    wrapper = mount(ScannerOverlay, { attachTo: document.body });
  });
  afterEach(() => {
    // Cancelling before unmounting keeps a pending scan and its open state from leaking into the
    // next test.
    settleScan(undefined);
    wrapper.unmount();
  });

  async function opened(options?: Parameters<typeof browserScanner.scan>[0]) {
    const result = browserScanner.scan(options);
    // This extra handler stops a later cancel from being reported as an unhandled rejection; the
    // promise itself still rejects for the test that awaits it.
    result.catch(() => {});
    await nextTick();
    await nextTick();
    // The promise is wrapped in an object because an async function that returned it directly
    // would make the caller wait for the scan to finish, before the test could act on it.
    return { result };
  }

  it('returns the typed code on 确定 and closes; without a camera it says so', async () => {
    const { result } = await opened({ scanTypes: ['barCode'] });
    expect(scannerState.types).toEqual(['barCode']);
    await new Promise((r) => setTimeout(r, 0));
    expect(document.body.textContent).toContain('无法使用摄像头');
    const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!;
    expect(button.disabled).toBe(true);
    entry().value = '134567890123456789';
    // Setting value from code fires no event, so the overlay must be told. The tick after it lets
    // the button become enabled, as a click on a disabled button does nothing.
    entry().dispatchEvent(new Event('input'));
    await nextTick();
    button.click();
    await expect(result).resolves.toBe('134567890123456789');
    expect(scannerState.show).toBe(false);
  });

  it('takes a hardware scanner that types into the page and ends with Enter', async () => {
    const { result } = await opened();
    for (const k of 'op_A1') key(k);
    // A modifier key is also a keydown but must add nothing to the code, which is expected to be
    // exactly "op_A1".
    key('Shift');
    key('Enter');
    await expect(result).resolves.toBe('op_A1');
  });

  // Each row ends an open scan without a code. The newer scan gets its own catch because the
  // cleanup after the test cancels it in turn.
  it.each([
    ['取消', async () => [...document.body.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()],
    ['Escape', async () => key('Escape')],
    ['a newer scan', async () => void browserScanner.scan().catch(() => {})],
    ['the browser going back', async () => void window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('rejects as cancelled on %s', async (_, act) => {
    const { result } = await opened();
    await act();
    await expect(result).rejects.toThrow(SCAN_CANCELLED);
  });

  // The empty Enter must leave the same scan open: the promise obtained before it is the one that
  // later resolves to "7".
  it('ignores Enter with nothing typed', async () => {
    const { result } = await opened();
    key('Enter');
    expect(scannerState.show).toBe(true);
    key('7');
    key('Enter');
    await expect(result).resolves.toBe('7');
  });
});
