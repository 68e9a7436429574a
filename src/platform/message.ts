import { endpoint, PAGING } from './endpoint';

// The messages addressed to the signed-in manager.

/** One message addressed to the manager. */
export interface MessageRow {
  id: number | string;
  title: string;
  content: string;
  /** An in-app path or a link opened when the message is tapped. */
  page: string;
  /** 1 once read. */
  is_read: number | boolean;
  created_at: string;
  created_text: string;
}

export interface MessageListData {
  list: MessageRow[];
  total: number;
}

export type MessageListParams = { page?: number; pageSize?: number; manager_id?: number | string; target_type?: number };

export const messageEndpoints = {
  list: endpoint<MessageListParams, MessageListData>('moduleGet', 'msgCenter/admin/log/list', { ...PAGING, manager_id: 'text', target_type: 'integer' }),
  /** `id` "all" marks every message read. */
  updateIsRead: endpoint<{ id: number | string }, { updated: number }>('modulePost', 'msgCenter/admin/log/updateIsRead', { id: 'text' }),
};
