import { computed, onBeforeUnmount, ref } from 'vue';
import { host } from '@/host';
import { onHide, onShow, onUnload, usePageContext } from '@/host/lifecycle';
import { ApiRefusal } from '@/platform';
import { toldNotSentOffline } from '@/components/rules/report';
import { useCounterPaymentStore, type CounterOrderDetail } from '../store/counterPayment';
import { amountReport, createStatusFollower, isWaiting, pressAmountKey, type AmountReport } from './counterPayment';
import { usePhysicalKeys } from './usePhysicalKeys';

/**
 * The cashier screen's work: the typed amount, one collection at a time (pre-order, scan,
 * create, pay) and the following of the order's status, which ends with the screen.
 */
export function useCollectPayment() {
  const store = useCounterPaymentStore();
  const page = usePageContext();
  const amountText = ref('');
  const report = ref<AmountReport>();
  const collecting = ref(false);
  const dialogShown = ref(false);
  /** The detail of the order in the dialog; undefined until its first answer. */
  const shown = ref<CounterOrderDetail>();
  const lookupFailed = ref(false);
  /** Whether the status is being asked for: the dialog's spinner turns only then. */
  const following = ref(false);
  let orderId: number | string | undefined;

  const canCollect = computed(() => (report.value?.value ?? 0) > 0);

  // The number keyboard reports a digit key as a number.
  function onKey(key: string | number): void {
    amountText.value = pressAmountKey(amountText.value, String(key));
    report.value = amountReport(amountText.value);
  }

  const follower = createStatusFollower(async () => {
    if (orderId === undefined) return undefined;
    try {
      await store.getDetail(orderId);
    } catch (error) {
      // The follower asks again: the spinner goes on turning.
      lookupFailed.value = shown.value === undefined;
      throw error;
    }
    shown.value = { ...store.detail };
    following.value = isWaiting(shown.value);
    return shown.value;
  });

  function startFollowing(): void {
    following.value = true;
    follower.start();
  }

  function stopFollowing(): void {
    following.value = false;
    follower.stop();
  }

  /** One collection: pre-order, scan the customer's code, create, pay, then follow the status. */
  async function collect(): Promise<void> {
    if (collecting.value) return;
    const amount = report.value;
    if (!amount || amount.value <= 0) {
      host().ui.toast('请输入收款金额');
      return;
    }
    collecting.value = true;
    try {
      const preSn = await store.preCreateQuick(amount.value);
      // A manager who left while the pre-order was being asked gets no scanner over another screen.
      if (!page.isCurrent()) return;
      let authCode: string;
      try {
        authCode = await host().scanner.scan({ scanTypes: ['barCode'] });
      } catch {
        return; // cancelled or no scanner: the amount stays for another try
      }
      if (!page.isCurrent()) return;
      const created = await store.create(preSn);
      const id = created?.order_id;
      if (id === undefined || id === null || id === '') return;
      await store.pay(id, authCode);
      if (!page.isCurrent()) return;
      orderId = id;
      shown.value = undefined;
      lookupFailed.value = false;
      dialogShown.value = true;
      startFollowing();
    } catch (error) {
      // A refused order ends the sequence silently; a request the request layer failed ends it at
      // that step, and says so when offline.
      if (!(error instanceof ApiRefusal)) toldNotSentOffline('网络已断开，收款未发起');
    } finally {
      collecting.value = false;
    }
  }

  function closeDialog(): void {
    stopFollowing();
    dialogShown.value = false;
  }

  /** "刷新状态": the status now rather than at the next turn. */
  function refreshStatus(): void {
    follower.askNow();
  }

  // Back online, a payment still followed is asked for at once.
  const stopNetwork = host().system.onNetworkChange((online) => {
    if (online) follower.askNow();
  });
  onBeforeUnmount(stopNetwork);

  // A physical keyboard types the amount too, Enter being the submit key; not while the dialog,
  // the scanner or another screen is over the cashier.
  usePhysicalKeys((key) => {
    if (!page.isCurrent() || dialogShown.value || collecting.value) return false;
    if (key === 'submit') void collect();
    else onKey(key);
    return true;
  });

  onShow(() => {
    // Back from another screen with a payment still waiting (or not known yet): pick the following up again.
    const waiting = shown.value === undefined || isWaiting(shown.value);
    if (dialogShown.value && waiting && !follower.following) startFollowing();
  });
  onHide(stopFollowing);
  onUnload(stopFollowing);
  onBeforeUnmount(stopFollowing);

  return { report, collecting, dialogShown, shown, lookupFailed, following, canCollect, onKey, collect, closeDialog, refreshStatus };
}
