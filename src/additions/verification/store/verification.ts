import { defineStore } from 'pinia';
import { call, callWithMessage } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import { verificationEndpoints, type ParamsOf, type PickupCheck, type RecordParams, type VoucherCheck } from '@/platform';

const api = {
  verificationPreVerify: verificationEndpoints.voucherPreVerify,
  verificationVerify: verificationEndpoints.voucherVerify,
  pickupPreVerify: verificationEndpoints.pickupPreVerify,
  pickupVerify: verificationEndpoints.pickupVerify,
  verificationRecords: verificationEndpoints.voucherRecords,
  pickupRecords: verificationEndpoints.pickupRecords,
};

export type { CodeCustomer, PickupCheck, PickupProduct, VoucherCheck, VoucherEntry, VoucherRecord } from '@/platform';

/** A record list with the total the platform reports, taken from every page that has rows. */
const recordList = <T>(load: (params: RecordParams) => Promise<{ list: T[]; total: number }>) =>
  pagedList(
    load,
    {
      takeExtras: (data, list) => {
        if (Array.isArray(data.list) && data.list.length) list.total = Number(data.total) || 0;
      },
    },
    () => ({ total: 0 }),
  );

export const useVerificationStore = defineStore('verification', {
  state: () => ({
    verificationRecords: recordList((query) => call(api.verificationRecords, query)),
    pickupRecords: recordList((query) => call(api.pickupRecords, query)),
  }),
  actions: {
    verificationPreVerify(params: ParamsOf<typeof api.verificationPreVerify>): Promise<VoucherCheck> {
      return call(api.verificationPreVerify, params);
    },
    /** Verifies a voucher entry (or all of a code); resolves the platform's words for the success toast. */
    async verificationVerify(params: ParamsOf<typeof api.verificationVerify>): Promise<string> {
      return (await callWithMessage(api.verificationVerify, params)).message;
    },
    pickupPreVerify(params: ParamsOf<typeof api.pickupPreVerify>): Promise<PickupCheck> {
      return call(api.pickupPreVerify, params);
    },
    /** Verifies a pick-up code; resolves the platform's words for the success toast. */
    async pickupVerify(params: ParamsOf<typeof api.pickupVerify>): Promise<string> {
      return (await callWithMessage(api.pickupVerify, params)).message;
    },
  },
});
