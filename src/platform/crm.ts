import { endpoint, PAGING } from './endpoint';
import { TEXT_LIMITS } from './rules';

// Follow-ups: notes of the shop's contacts with its customers (how, when, what was said, photos,
// and when to get back to them). Times are Unix seconds.

/** A customer of the shop-wide list, with the latest follow-up if there is one. */
export interface FollowRow {
  uid: number | string;
  user: { avatar: string; name: string; grade_name: string; mobile: string; tag_names: string[] };
  /** The latest follow-up; absent for a customer never followed up. */
  follow_id?: number;
  type: string;
  content: string;
  follow_time: number;
  follow_time_text: string;
  manager: { name: string } | null;
  /** 0 (or empty) when no next follow-up is planned. */
  next_follow_time: number | string | null;
  next_follow_time_text: string;
}

/** An image of a recorded follow-up: a URL, or an object carrying it. */
export type FollowImage = string | { url?: string; fileID?: string } | null | undefined;

/** One follow-up of one customer. */
export interface FollowRecord {
  id: number | string;
  uid: number | string;
  /** "phone", "wechat", "visit" or "other". */
  type: string;
  content: string;
  images: FollowImage[];
  manager_name: string;
  follow_time: number;
  follow_time_text: string;
  /** 0 (or empty) when no next follow-up is planned. */
  next_follow_time: number | null;
  next_follow_time_text: string;
}

/** A follow-up as the edit screen loads it. */
export type FollowDetail = FollowRecord;

/** A new follow-up, or a change of the one `id` names. */
export type FollowEditParams = {
  id?: string | number;
  uid: string | number;
  type: string;
  follow_time: number;
  content: string;
  images?: string[];
  next_follow_time?: number;
};

type Page = { page?: number; pageSize?: number };

export const crmEndpoints = {
  /** `status` "1" all followed up, "2" those with a next follow-up planned, "3" never followed up. */
  followList: endpoint<Page & { status?: string; keyword?: string }, { list: FollowRow[]; total: number }>('moduleGet', 'crm/admin/follow/list', { ...PAGING, status: 'text', keyword: ['text', TEXT_LIMITS.search.label] }),
  userFollowList: endpoint<Page & { uid: string | number }, { list: FollowRecord[]; total: number }>('moduleGet', 'crm/admin/follow/userList', { ...PAGING, uid: 'integer' }),
  followDetail: endpoint<{ id: string | number }, FollowDetail>('moduleGet', 'crm/admin/follow/detail', { id: 'integer' }),
  editFollow: endpoint<FollowEditParams, { id: number }>('modulePost', 'crm/admin/follow/edit', { id: 'integer', uid: 'integer', type: 'text', follow_time: 'number', content: ['text', TEXT_LIMITS.followContent.label], images: 'list', next_follow_time: 'number' }),
  deleteFollow: endpoint<{ id: string | number }, null>('modulePost', 'crm/admin/follow/delete', { id: 'integer' }),
};
