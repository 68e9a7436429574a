import { defineStore } from 'pinia';
import { moduleGet, modulePost, type ApiResponse, type Params } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import { host } from '@/host';

// messageList   → moduleGet  msgCenter/admin/log/list
// updateIsRead  → modulePost msgCenter/admin/log/updateIsRead
const api = {
  messageList: (params: Params) => moduleGet<MessageListData>('msgCenter/admin/log/list', params),
  updateIsRead: (params: Params) => modulePost('msgCenter/admin/log/updateIsRead', params),
};

/** One message addressed to the manager. */
export interface MessageRow {
  id: number | string;
  title: string;
  created_text: string;
  content?: string;
  is_read?: unknown;
  /** An in-app path or a link opened when the message is tapped. */
  page?: string;
}

export interface MessageListData {
  list?: MessageRow[];
  total?: number;
}

type MessageList = PagedList<MessageRow> & { total: number };

const emptyList = (): MessageList => ({ ...createPagedList<MessageRow>(), total: 0 });

export const useMessageStore = defineStore('message', {
  state: () => ({ _messageList: emptyList() }),
  getters: {
    messageList: (state) => state._messageList.list,
    messageListLoading: (state) => state._messageList.loading,
  },
  actions: {
    /**
     * Loads the next page. Resolves nothing when no request was sent (loading, ended) or when a
     * clear made the answer stale; `code` -1 when the request failed.
     */
    async getMessageList(params: Params): Promise<{ data: MessageListData; code: number } | undefined> {
      const list = this._messageList;
      if (list.end || list.loading) return undefined;
      try {
        const res = await loadNextPage(list, api.messageList, { ...params }, {
          absentListKeepsOpen: true,
          extras: (data: MessageListData) => {
            if (data.total) list.total = data.total;
          },
        });
        return res && { data: res.data, code: res.code };
      } catch (error) {
        host().log.warn('获取消息列表失败:', String(error));
        return { data: {}, code: -1 };
      }
    },
    clearMessageList(): void {
      clearPagedList(this._messageList);
      this._messageList.total = 0;
    },
    updateIsRead(params: Params): Promise<ApiResponse> {
      return api.updateIsRead(params);
    },
  },
});
