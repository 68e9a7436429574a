/*
 * Keeps the message list as a paged state in a pinia store and sends read marks through the same
 * client. The mark's action hands back the call's promise and changes no loaded row.
 */
import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import { messageEndpoints, type MessageListParams, type ParamsOf } from '@/platform';

const api = {
  messageList: messageEndpoints.list,
  updateIsRead: messageEndpoints.updateIsRead,
};

export type { MessageListData, MessageRow } from '@/platform';

export const useMessageStore = defineStore('message', {
  state: () => ({
    /** An answer without a list leaves it open. */
    messageList: pagedList(
      (query: MessageListParams) => call(api.messageList, query),
      {
        absentListKeepsOpen: true,
        // A total of 0 or none is skipped: after 12, an answer with 0 still leaves 12.
        takeExtras: (data, list) => {
          if (data.total) list.total = data.total;
        },
      },
      () => ({ total: 0 }),
    ),
  }),
  actions: {
    updateIsRead(params: ParamsOf<typeof api.updateIsRead>) {
      return call(api.updateIsRead, params);
    },
  },
});
