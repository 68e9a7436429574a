import { defineStore } from 'pinia';
import { call, upload } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import type { LocalFile } from '@/host';
import { ApiRefusal, crmEndpoints, uploadedUrl, uploadEndpoints, type FollowDetail, type FollowEditParams, type ParamsOf } from '@/platform';

const api = {
  followList: crmEndpoints.followList,
  userFollowList: crmEndpoints.userFollowList,
  followDetail: crmEndpoints.followDetail,
  editFollow: crmEndpoints.editFollow,
  deleteFollow: crmEndpoints.deleteFollow,
  uploadImage: uploadEndpoints.simple,
};

export type { FollowDetail, FollowEditParams, FollowImage, FollowRecord, FollowRow } from '@/platform';

export const useCrmStore = defineStore('additions-crm', {
  state: () => ({
    /** The shop-wide list, with the total the platform reports. */
    followList: pagedList(
      (query: ParamsOf<typeof api.followList>) => call(api.followList, query),
      {
        takeExtras: (data, list) => {
          list.total = Number(data.total) || 0;
        },
      },
      () => ({ total: 0 }),
    ),
    /** One customer's follow-ups. */
    userFollowList: pagedList((query: ParamsOf<typeof api.userFollowList>) => call(api.userFollowList, query)),
    followDetail: {} as Partial<FollowDetail>,
  }),
  actions: {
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
