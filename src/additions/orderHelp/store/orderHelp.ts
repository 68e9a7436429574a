import { defineStore } from 'pinia';
import { callForAnswer, type ApiResponse } from '@/api/client';
import { orderHelpEndpoints, type AddAddressParams, type AddressRow, type CreateOrderParams, type ParamsOf } from '@/platform';

const api = {
  create: orderHelpEndpoints.create,
  addressList: orderHelpEndpoints.addressList,
  addressAdd: orderHelpEndpoints.addressAdd,
  areaJson: orderHelpEndpoints.areaJson,
};

export type { AddAddressParams, AddressRow, CreateOrderParams } from '@/platform';

// One region-data request at a time: the address form and the picker may both ask while it is loading.
let pendingAreaJson: Promise<ApiResponse<unknown>> | undefined;

export const useOrderHelpStore = defineStore('orderHelp', {
  state: () => ({
    _addressList: [] as AddressRow[],
    _areaJson: undefined as unknown,
  }),
  getters: {
    addressList: (state) => state._addressList,
    areaJson: (state) => state._areaJson,
  },
  actions: {
    createOrder(record: CreateOrderParams) {
      return callForAnswer(api.create, record);
    },
    async getAddressList(params: ParamsOf<typeof api.addressList>) {
      const res = await callForAnswer(api.addressList, params);
      if (res.code === 0) this._addressList = Array.isArray(res.data) ? res.data : [];
      return res;
    },
    /** Adds an address; on success the list of that customer is loaded again (a failed reload keeps the old list). */
    async addAddress(record: AddAddressParams) {
      const res = await callForAnswer(api.addressAdd, record);
      if (res.code === 0 && record.uid !== undefined && record.uid !== null && record.uid !== '') {
        await this.getAddressList({ uid: record.uid }).catch(() => undefined);
      }
      return res;
    },
    /** The region data; once loaded it is kept for the rest of the run and answered without a request. */
    async getAreaJson(): Promise<ApiResponse<unknown>> {
      if (this._areaJson !== undefined) return { code: 0, data: this._areaJson, message: '' };
      pendingAreaJson ??= callForAnswer(api.areaJson, {}).finally(() => (pendingAreaJson = undefined));
      const res = await pendingAreaJson;
      if (res.code === 0 && res.data !== undefined && res.data !== null) this._areaJson = res.data;
      return res;
    },
  },
});
