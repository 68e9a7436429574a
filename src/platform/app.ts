import { endpoint, PAGING, type NoParams } from './endpoint';

// The current shop's account figures, the platform's notices, the carriers and the shop's booked
// modules.

export interface AppDetail {
  allow_add_user: boolean;
  money: string | number;
  money_service: string | number;
  /** The yearly price of a renewal. */
  appuse_price: string | number;
  name: string;
  expired_at: string;
}

export interface Notice {
  id: number;
  title: string;
  content: string;
}

export interface ExpressCompany {
  id: number;
  name: string;
  wechatshop_delivery_id: string;
}

type Page = { page?: number; pageSize?: number };

export const appEndpoints = {
  detail: endpoint<NoParams, AppDetail>('adminGet', 'app/detail', {}),
  /** `status` "on": only the notices shown now. */
  noticeList: endpoint<Page & { status?: string }, { list: Notice[]; total: number }>('adminGet', 'app/notice/list', { ...PAGING, status: 'text' }),
  expressComList: endpoint<Page, { list: ExpressCompany[]; total: number }>('adminGet', 'expressCom/list', PAGING),
  /** The ids of the modules the shop has booked. */
  moduleList: endpoint<NoParams, string[]>('adminGet', 'application/appModule', {}),
};
