import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import { messageEndpoints, type MessageListData, type MessageListParams, type MessageRow, type ParamsOf } from '@/platform';

const api = {
  messageList: messageEndpoints.list,
  updateIsRead: messageEndpoints.updateIsRead,
};

export type { MessageListData, MessageRow } from '@/platform';

type MessageList = PagedList<MessageRow> & { total: number };

const emptyList = (): MessageList => ({ ...createPagedList<MessageRow>(), total: 0 });

export const useMessageStore = defineStore('message', {
  state: () => ({ messageList: emptyList() }),
  actions: {
    /**
     * Loads the next page. Resolves the page's data, or nothing when no request was sent (loading,
     * ended) or when a clear made the answer stale; throws the call's failure.
     */
    getMessageList(params: MessageListParams): Promise<Partial<MessageListData> | null | undefined> {
      const list = this.messageList;
      return loadNextPage(list, (query) => call(api.messageList, query), { ...params }, {
        absentListKeepsOpen: true,
        extras: (data) => {
          if (data.total) list.total = data.total;
        },
      });
    },
    clearMessageList(): void {
      clearPagedList(this.messageList);
      this.messageList.total = 0;
    },
    updateIsRead(params: ParamsOf<typeof api.updateIsRead>) {
      return call(api.updateIsRead, params);
    },
  },
});
