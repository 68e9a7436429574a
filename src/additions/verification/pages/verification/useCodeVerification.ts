import { computed, reactive, ref } from 'vue';
import { host } from '@/host';
import { onShow } from '@/host/lifecycle';
import { SCAN_CANCELLED } from '@/host/types';
import { ApiRefusal, refusalMessage } from '@/platform';
import { toldNotSentOffline } from '@/components/rules/report';
import { useVerificationStore, type PickupCheck, type VoucherCheck, type VoucherEntry } from '../../store/verification';
import { PICKUP_PREFIX, VOUCHER_PREFIX, codeKind, codePrefix } from './codeKind';

/**
 * The verification screen's work: looking a code up (typed or scanned), verifying one voucher
 * entry or everything on a code, and keeping the recent records fresh on every show.
 */
export function useCodeVerification() {
  const store = useVerificationStore();
  const typed = ref('');
  const prefix = ref('');
  const result = ref<VoucherCheck | PickupCheck>();
  const sheetShown = ref(false);
  const lookingUp = ref(false);
  const verifyingAll = ref(false);
  /** Codes of the voucher entries being verified one by one. */
  const busyEntries = reactive(new Set<string>());
  let ready = false;

  const canLookUp = computed(() => typed.value.trim() !== '');
  // The code's prefix says which kind of answer the result is.
  const pickup = computed(() => (result.value && prefix.value === PICKUP_PREFIX ? (result.value as PickupCheck) : undefined));
  const voucher = computed(() => (result.value && prefix.value === VOUCHER_PREFIX ? (result.value as VoucherCheck) : undefined));

  function reloadRecent(): void {
    store.verificationRecords.clear();
    void store.verificationRecords.loadNext({ status: 1 }).catch(() => {});
  }

  function onReady(): void {
    ready = true;
    reloadRecent();
  }
  // Every return to the screen shows the latest verifications (the first display waits for sign-in).
  onShow(() => {
    if (ready) reloadRecent();
  });

  async function lookUp(code: string): Promise<void> {
    if (!code) {
      host().ui.toast('请输入券码');
      return;
    }
    if (lookingUp.value) return;
    const kind = codeKind(codePrefix(code));
    prefix.value = codePrefix(code);
    if (!kind) {
      host().ui.toast('券码错误');
      return;
    }
    lookingUp.value = true;
    try {
      const found = kind === 'voucher' ? await store.verificationPreVerify({ code }) : await store.pickupPreVerify({ code });
      result.value = { ...found };
      sheetShown.value = true;
    } catch (error) {
      host().ui.toast(error instanceof ApiRefusal ? error.message || '券码错误' : '失败');
    } finally {
      lookingUp.value = false;
    }
  }

  function lookUpTyped(): void {
    void lookUp(typed.value.trim());
  }

  async function scan(): Promise<void> {
    let code: string;
    try {
      code = await host().scanner.scan({ scanTypes: ['qrCode', 'barCode'] });
    } catch (error) {
      if ((error as Error)?.message !== SCAN_CANCELLED) host().ui.toast('扫码失败，请重试');
      return;
    }
    await lookUp(code);
  }

  /**
   * Sends one verification. Accepted: the recent records reload, the sheet closes and the
   * platform's words (else "核销成功") show. Refused: its message (else "核销失败"). Without an
   * answer: "核销失败", or with `quietWithoutAnswer` nothing but the offline notice. The sheet stays
   * open after a failure, for another try. True when accepted.
   */
  async function verify(send: () => Promise<string>, quietWithoutAnswer = false): Promise<boolean> {
    let message: string;
    try {
      message = await send();
    } catch (error) {
      if (quietWithoutAnswer && !(error instanceof ApiRefusal)) toldNotSentOffline();
      else host().ui.toast(refusalMessage(error) || '核销失败', 'fail');
      return false;
    }
    reloadRecent();
    sheetShown.value = false;
    host().ui.toast(message || '核销成功', 'success');
    return true;
  }

  async function verifyEntry(entry: VoucherEntry): Promise<void> {
    const code = String(entry.code ?? '');
    if (busyEntries.has(code)) return;
    busyEntries.add(code);
    try {
      if (await verify(() => store.verificationVerify({ code: entry.code }))) entry.status = 1;
    } finally {
      busyEntries.delete(code);
    }
  }

  async function verifyAll(context: { code: string }): Promise<void> {
    if (verifyingAll.value) return;
    const params = { code: context.code, type: 'all' };
    const send =
      prefix.value === PICKUP_PREFIX ? () => store.pickupVerify(params) : prefix.value === VOUCHER_PREFIX ? () => store.verificationVerify(params) : undefined;
    if (!send) return;
    verifyingAll.value = true;
    try {
      await verify(send, true);
    } finally {
      verifyingAll.value = false;
    }
  }

  return {
    store, typed, pickup, voucher, sheetShown, lookingUp, verifyingAll, busyEntries, canLookUp,
    onReady, lookUpTyped, scan, verifyEntry, verifyAll,
  };
}
