/*
 * Pages through the messages and passes on the request that updates their read state. Both
 * requests give back the answer with its code, so a caller tells a refusal by the code. The rows,
 * flags and total live in one object that the paging helpers change in place and the getters read
 * from.
 */
import { defineStore } from 'pinia';
import { callForAnswer } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import { host } from '@/host';
import { messageEndpoints, type MessageListData, type MessageListParams, type MessageRow, type ParamsOf } from '@/platform';

const api = {
  messageList: messageEndpoints.list,
  updateIsRead: messageEndpoints.updateIsRead,
};

export type { MessageListData, MessageRow } from '@/platform';

type MessageList = PagedList<MessageRow> & { total: number };

/**
 * Builds a new object on each call, with the total added to the paging fields.
 */
const emptyList = (): MessageList => ({ ...createPagedList<MessageRow>(), total: 0 });

export const useMessageStore = defineStore('message', {
  state: () => ({ _messageList: emptyList() }),
  getters: {
    messageList: (state) => state._messageList.list,
    messageListLoading: (state) => state._messageList.loading,
    messageListFailed: (state) => state._messageList.failed,
    messageListRefusal: (state) => state._messageList.refusal,
  },
  actions: {
    /**
     * Loads the next page. Resolves nothing when no request was sent (loading, ended) or when a
     * clear made the answer stale; `code` -1 when the request failed.
     */
    async getMessageList(params: MessageListParams): Promise<{ data: Partial<MessageListData> | null; code: number } | undefined> {
      const list = this._messageList;
      if (list.end || list.loading) return undefined;
      try {
        // The spread passes a copy, so a page number written into the query does not reach the
        // caller's object.
        const res = await loadNextPage(list, (query) => callForAnswer(api.messageList, query), { ...params }, {
          absentListKeepsOpen: true,
          extras: (data) => {
            // A missing or zero total keeps the last one: after 57, an answer with 0 leaves 57
            // until the list is cleared.
            if (data.total) list.total = data.total;
          },
        });
        return res && { data: res.data, code: res.code };
      } catch (error) {
        // The error ends here as a log entry, so callers must look at the code instead of
        // catching.
        host().log.warn('获取消息列表失败:', String(error));
        return { data: {}, code: -1 };
      }
    },
    clearMessageList(): void {
      clearPagedList(this._messageList);
      this._messageList.total = 0;
    },
    // Leaves the loaded rows as they are; a screen showing the read state has to reload or change
    // them itself.
    updateIsRead(params: ParamsOf<typeof api.updateIsRead>) {
      return callForAnswer(api.updateIsRead, params);
    },
  },
});
