import { endpoint, type NoParams } from './endpoint';
import { TEXT_LIMITS } from './rules';
import type { PostalAddress } from './order';

// Orders placed for a customer: the customer's delivery addresses, adding one, the region data of
// the address form, and creating the order.

/** One delivery address of a customer. */
export interface AddressRow extends PostalAddress {
  id: number | string;
  /** The non-empty names among province, city and district, in that order. */
  address_region: string[];
}

export type AddAddressParams = Omit<AddressRow, 'id'> & { uid: string | number };

/** The order's products; `sku_id` names the chosen specification (SKU) of a product that has them. */
export type CreateOrderParams = {
  uid: string | number;
  product_list: { product_id: number | string; sku_id?: number | string; number: number | string }[];
  /** Empty when no product needs delivery. */
  address_id: number | string;
  pay_money: string;
  note: string;
};

export const orderHelpEndpoints = {
  create: endpoint<CreateOrderParams, { id: number; order_sn: string }>('adminPost', 'addons/orderHelp/create', { uid: 'integer', product_list: 'list', address_id: 'integer', pay_money: 'number', note: ['text', TEXT_LIMITS.note.label] }),
  addressList: endpoint<{ uid: string | number }, AddressRow[]>('adminGet', 'addons/orderHelp/addressList', { uid: 'integer' }),
  addressAdd: endpoint<AddAddressParams, { id: number }>('adminPost', 'addons/orderHelp/addressAdd', { uid: 'integer', name: ['text', TEXT_LIMITS.addressName.label], mobile: ['text', TEXT_LIMITS.mobile.label], province: 'text', city: 'text', county: 'text', address: ['text', TEXT_LIMITS.address.label], address_region: 'list' }),
  /**
   * The provinces, cities and districts. Platforms answer them in more than one shape (nested
   * lists, or three flat lists), so the address form reads them by narrowing.
   */
  areaJson: endpoint<NoParams, unknown>('adminGet', 'address/areaJson', {}),
};
