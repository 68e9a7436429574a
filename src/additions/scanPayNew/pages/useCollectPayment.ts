import { computed, onBeforeUnmount, ref } from 'vue';
import { host } from '@/host';
import { onHide, onShow, onUnload } from '@/host/lifecycle';
import { useScanPayNewOrderStore, type CounterOrderDetail } from '../store/scanPayNewOrder';
import { amountReport, createStatusFollower, isWaiting, pressAmountKey, type AmountReport } from './cashier';

/**
 * The cashier screen's work: the typed amount, one collection at a time (pre-order, scan,
 * create, pay) and the following of the order's status, which ends with the screen.
 */
export function useCollectPayment() {
  const store = useScanPayNewOrderStore();
  const amountText = ref('');
  const report = ref<AmountReport>();
  const collecting = ref(false);
  const dialogShown = ref(false);
  /** The detail of the order in the dialog; undefined until its first answer. */
  const shown = ref<CounterOrderDetail>();
  const lookupFailed = ref(false);
  let orderId: number | string | undefined;
  let left = false;

  const canCollect = computed(() => (report.value?.value ?? 0) > 0);

  function onKey(key: string): void {
    amountText.value = pressAmountKey(amountText.value, key);
    report.value = amountReport(amountText.value);
  }

  const follower = createStatusFollower(async () => {
    if (orderId === undefined) return undefined;
    try {
      await store.getDetail(orderId);
    } catch (error) {
      lookupFailed.value = shown.value === undefined;
      throw error;
    }
    shown.value = { ...store.detail };
    return shown.value;
  });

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
      let authCode: string;
      try {
        authCode = await host().scanner.scan({ scanTypes: ['barCode'] });
      } catch {
        return; // cancelled or no scanner: the amount stays for another try
      }
      if (left) return;
      const created = await store.create(preSn);
      const id = created?.order_id;
      if (id === undefined || id === null || id === '') return;
      await store.pay(id, authCode);
      if (left) return;
      orderId = id;
      shown.value = undefined;
      lookupFailed.value = false;
      dialogShown.value = true;
      follower.start();
    } catch {
      // The request layer failed: the sequence ends at that step.
    } finally {
      collecting.value = false;
    }
  }

  function closeDialog(): void {
    follower.stop();
    dialogShown.value = false;
  }

  onShow(() => {
    // Back from another screen with a payment still waiting: pick the following up again.
    if (dialogShown.value && isWaiting(shown.value) && !follower.following) follower.start();
  });
  onHide(() => follower.stop());
  onUnload(() => {
    left = true;
    follower.stop();
  });
  onBeforeUnmount(() => {
    left = true;
    follower.stop();
  });

  return { report, collecting, dialogShown, shown, lookupFailed, canCollect, onKey, collect, closeDialog };
}
