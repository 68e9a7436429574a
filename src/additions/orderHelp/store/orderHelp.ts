import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';

// createOrder     → adminPost addons/orderHelp/create
// getAddressList  → adminGet  addons/orderHelp/addressList
// addAddress      → adminPost addons/orderHelp/addressAdd
// getAreaJson     → adminGet  address/areaJson
const api = {
  create: (params: Params) => adminPost('addons/orderHelp/create', params),
  addressList: (params: Params) => adminGet<AddressRow[] | null>('addons/orderHelp/addressList', params),
  addressAdd: (params: Params) => adminPost('addons/orderHelp/addressAdd', params),
  areaJson: () => adminGet<unknown>('address/areaJson'),
};

/** One delivery address of a customer. */
export interface AddressRow {
  id: number | string;
  name: string;
  city: string;
  address: string;
  [key: string]: unknown;
}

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
    createOrder(record: Params): Promise<ApiResponse> {
      return api.create(record);
    },
    async getAddressList(params: Params): Promise<ApiResponse<AddressRow[] | null>> {
      const res = await api.addressList(params);
      if (res.code === 0) this._addressList = Array.isArray(res.data) ? res.data : [];
      return res;
    },
    /** Adds an address; on success the list of that customer is loaded again (a failed reload keeps the old list). */
    async addAddress(record: Params): Promise<ApiResponse> {
      const res = await api.addressAdd(record);
      if (res.code === 0 && record.uid !== undefined && record.uid !== null && record.uid !== '') {
        await this.getAddressList({ uid: record.uid }).catch(() => undefined);
      }
      return res;
    },
    /** The region data; once loaded it is kept for the rest of the run and answered without a request. */
    async getAreaJson(): Promise<ApiResponse<unknown>> {
      if (this._areaJson !== undefined) return { code: 0, data: this._areaJson, message: '' };
      pendingAreaJson ??= api.areaJson().finally(() => (pendingAreaJson = undefined));
      const res = await pendingAreaJson;
      if (res.code === 0 && res.data !== undefined && res.data !== null) this._areaJson = res.data;
      return res;
    },
  },
});
