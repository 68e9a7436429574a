import { defineStore } from 'pinia';
import { adminUpload, moduleGet, modulePost, type ApiResponse, type Params } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import type { LocalFile } from '@/host';

// getFollowList      → moduleGet  crm/admin/follow/list
// getUserFollowList  → moduleGet  crm/admin/follow/userList
// getFollowDetail    → moduleGet  crm/admin/follow/detail
// editFollow         → modulePost crm/admin/follow/edit
// deleteFollow       → modulePost crm/admin/follow/delete
// uploadImage        → adminUpload upload/simple
const api = {
  followList: (params: Params) => moduleGet<{ list?: FollowRow[]; total?: number }>('crm/admin/follow/list', params),
  userFollowList: (params: Params) => moduleGet<{ list?: FollowRecord[] }>('crm/admin/follow/userList', params),
  followDetail: (params: Params) => moduleGet<FollowDetail>('crm/admin/follow/detail', params),
  editFollow: (params: Params) => modulePost('crm/admin/follow/edit', params),
  deleteFollow: (params: Params) => modulePost('crm/admin/follow/delete', params),
  uploadImage: (file: LocalFile) => adminUpload<string | { url?: string }>('upload/simple', file),
};

/** One customer of the shop-wide list, with the latest follow-up if there is one. */
export interface FollowRow {
  uid: number | string;
  user?: { avatar?: string; name?: string; grade_name?: string; mobile?: string; tag_names?: string[] };
  type?: string;
  content?: string;
  follow_time_text?: string;
  manager?: { name?: string } | null;
  next_follow_time?: number | string | null;
  next_follow_time_text?: string;
}

/** An image of a recorded follow-up: a URL, or an object carrying it. */
export type FollowImage = string | { url?: string; fileID?: string } | null | undefined;

/** One follow-up of one customer. */
export interface FollowRecord {
  id: number | string;
  uid: number | string;
  type?: string;
  follow_time_text?: string;
  content?: string;
  images?: FollowImage[];
  manager_name?: string;
  next_follow_time_text?: string;
}

/** One follow-up as the edit screen loads it; times in seconds since the epoch. */
export interface FollowDetail {
  id?: number | string;
  uid?: number | string;
  type?: string;
  follow_time?: number;
  next_follow_time?: number | null;
  content?: string;
  images?: string[];
}

type FollowList = PagedList<FollowRow> & { total: number };

function createFollowList(): FollowList {
  return { ...createPagedList<FollowRow>(), total: 0 };
}

export const useCrmStore = defineStore('additions-crm', {
  state: () => ({
    _followList: createFollowList(),
    _userFollowList: { ...createPagedList<FollowRecord>(), total: 0 },
    _followDetail: {} as FollowDetail,
  }),
  getters: {
    followList: (state) => state._followList.list,
    followListLoading: (state) => state._followList.loading,
    followListEnd: (state) => state._followList.end,
    followListTotal: (state) => state._followList.total,
    userFollowList: (state) => state._userFollowList.list,
    userFollowListLoading: (state) => state._userFollowList.loading,
    followDetail: (state) => state._followDetail,
  },
  actions: {
    /** Next page of the shop-wide list; a failed request is passed on to the caller. */
    async getFollowList(params: Params = {}): Promise<void> {
      const list = this._followList;
      await loadNextPage(list, api.followList, { ...params }, {
        extras: (data) => {
          list.total = Number(data.total) || 0;
        },
      });
    },
    clearFollowList(): void {
      clearPagedList(this._followList);
      this._followList.total = 0;
    },
    /** Next page of one customer's follow-ups; a failed request is passed on to the caller. */
    async getUserFollowList(params: Params = {}): Promise<void> {
      await loadNextPage(this._userFollowList, api.userFollowList, { ...params });
    },
    clearUserFollowList(): void {
      clearPagedList(this._userFollowList);
    },
    async getFollowDetail(params: Params): Promise<ApiResponse<FollowDetail>> {
      const res = await api.followDetail(params);
      this._followDetail = res.code === 0 ? (res.data ?? {}) : {};
      return res;
    },
    editFollow(params: Params): Promise<ApiResponse> {
      return api.editFollow(params);
    },
    deleteFollow(params: Params): Promise<ApiResponse> {
      return api.deleteFollow(params);
    },
    /** Uploads one photo of a follow-up; the answer's `data` is its URL (or an object with `url`). */
    uploadImage(file: LocalFile): Promise<ApiResponse<string | { url?: string }>> {
      return api.uploadImage(file);
    },
  },
});
