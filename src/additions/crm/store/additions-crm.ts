import { defineStore } from 'pinia';
import { callForAnswer, uploadForAnswer } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import type { LocalFile } from '@/host';
import { crmEndpoints, uploadEndpoints, type FollowDetail, type FollowEditParams, type FollowRecord, type FollowRow, type ParamsOf } from '@/platform';

const api = {
  followList: crmEndpoints.followList,
  userFollowList: crmEndpoints.userFollowList,
  followDetail: crmEndpoints.followDetail,
  editFollow: crmEndpoints.editFollow,
  deleteFollow: crmEndpoints.deleteFollow,
  uploadImage: uploadEndpoints.simple,
};

export type { FollowDetail, FollowEditParams, FollowImage, FollowRecord, FollowRow } from '@/platform';

type FollowList = PagedList<FollowRow> & { total: number };

function createFollowList(): FollowList {
  return { ...createPagedList<FollowRow>(), total: 0 };
}

export const useCrmStore = defineStore('additions-crm', {
  state: () => ({
    _followList: createFollowList(),
    _userFollowList: { ...createPagedList<FollowRecord>(), total: 0 },
    _followDetail: {} as Partial<FollowDetail>,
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
    async getFollowList(params: ParamsOf<typeof api.followList> = {}): Promise<void> {
      const list = this._followList;
      await loadNextPage(list, (query) => callForAnswer(api.followList, query), { ...params }, {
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
    async getUserFollowList(params: ParamsOf<typeof api.userFollowList>): Promise<void> {
      await loadNextPage(this._userFollowList, (query) => callForAnswer(api.userFollowList, query), { ...params });
    },
    clearUserFollowList(): void {
      clearPagedList(this._userFollowList);
    },
    async getFollowDetail(params: ParamsOf<typeof api.followDetail>) {
      const res = await callForAnswer(api.followDetail, params);
      this._followDetail = res.code === 0 ? (res.data ?? {}) : {};
      return res;
    },
    editFollow(params: FollowEditParams) {
      return callForAnswer(api.editFollow, params);
    },
    deleteFollow(params: ParamsOf<typeof api.deleteFollow>) {
      return callForAnswer(api.deleteFollow, params);
    },
    /** Uploads one photo of a follow-up; the answer's `data` is its URL (or an object with `url`). */
    uploadImage(file: LocalFile) {
      return uploadForAnswer(api.uploadImage, file);
    },
  },
});
