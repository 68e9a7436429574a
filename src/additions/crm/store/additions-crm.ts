import { defineStore } from 'pinia';
import { call, upload } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import type { LocalFile } from '@/host';
import { ApiRefusal, crmEndpoints, uploadedUrl, uploadEndpoints, type FollowDetail, type FollowEditParams, type FollowRecord, type FollowRow, type ParamsOf } from '@/platform';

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
    followList: createFollowList(),
    userFollowList: { ...createPagedList<FollowRecord>(), total: 0 },
    followDetail: {} as Partial<FollowDetail>,
  }),
  actions: {
    /** Next page of the shop-wide list; a refused or failed request is passed on to the caller. */
    async getFollowList(params: ParamsOf<typeof api.followList> = {}): Promise<void> {
      const list = this.followList;
      await loadNextPage(list, (query) => call(api.followList, query), { ...params }, {
        extras: (data) => {
          list.total = Number(data.total) || 0;
        },
      });
    },
    clearFollowList(): void {
      clearPagedList(this.followList);
      this.followList.total = 0;
    },
    /** Next page of one customer's follow-ups; a refused or failed request is passed on to the caller. */
    async getUserFollowList(params: ParamsOf<typeof api.userFollowList>): Promise<void> {
      await loadNextPage(this.userFollowList, (query) => call(api.userFollowList, query), { ...params });
    },
    clearUserFollowList(): void {
      clearPagedList(this.userFollowList);
    },
    /** Loads one follow-up and resolves it; a refusal empties the stored one, a failed request leaves it. */
    async getFollowDetail(params: ParamsOf<typeof api.followDetail>): Promise<Partial<FollowDetail>> {
      try {
        this.followDetail = (await call(api.followDetail, params)) ?? {};
      } catch (error) {
        if (error instanceof ApiRefusal) this.followDetail = {};
        throw error;
      }
      return this.followDetail;
    },
    editFollow(params: FollowEditParams) {
      return call(api.editFollow, params);
    },
    deleteFollow(params: ParamsOf<typeof api.deleteFollow>) {
      return call(api.deleteFollow, params);
    },
    /** Uploads one photo of a follow-up; resolves its URL, '' when the answer holds none. */
    async uploadImage(file: LocalFile): Promise<string> {
      return uploadedUrl(await upload(api.uploadImage, file));
    },
  },
});
