import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { orderHelpEndpoints, type AddAddressParams, type AddressRow, type CreateOrderParams, type ParamsOf } from '@/platform';

const api = {
  create: orderHelpEndpoints.create,
  addressList: orderHelpEndpoints.addressList,
  addressAdd: orderHelpEndpoints.addressAdd,
  areaJson: orderHelpEndpoints.areaJson,
};

export type { AddAddressParams, AddressRow, CreateOrderParams } from '@/platform';

// One region-data request at a time: the address form and the picker may both ask while it is loading.
let pendingAreaJson: Promise<unknown> | undefined;

export const useOrderHelpStore = defineStore('orderHelp', {
  state: () => ({
    addressList: [] as AddressRow[],
    areaJson: undefined as unknown,
  }),
  actions: {
    createOrder(record: CreateOrderParams) {
      return call(api.create, record);
    },
    /** Loads a customer's addresses and resolves them; a refused load keeps the old list. */
    async getAddressList(params: ParamsOf<typeof api.addressList>): Promise<AddressRow[]> {
      const rows = await call(api.addressList, params);
      this.addressList = Array.isArray(rows) ? rows : [];
      return this.addressList;
    },
    /** Adds an address; on success the list of that customer is loaded again (a failed reload keeps the old list). */
    async addAddress(record: AddAddressParams) {
      const added = await call(api.addressAdd, record);
      if (record.uid !== undefined && record.uid !== null && record.uid !== '') {
        await this.getAddressList({ uid: record.uid }).catch(() => undefined);
      }
      return added;
    },
    /** The region data; once loaded it is kept for the rest of the run and given without a request. */
    async getAreaJson(): Promise<unknown> {
      if (this.areaJson !== undefined) return this.areaJson;
      pendingAreaJson ??= call(api.areaJson, {}).finally(() => (pendingAreaJson = undefined));
      const data = await pendingAreaJson;
      if (data !== undefined && data !== null) this.areaJson = data;
      return data;
    },
  },
});
