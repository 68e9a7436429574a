/*
 * Drives the message page from opening to marking messages read, one by one or all together, with
 * a fake host answering. Opening loads the first page of the list; a tap on a message sends the
 * read mark, clears the badge and follows the message's page. Marking all goes through a confirm
 * dialog, and only a successful answer reloads the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, ok, route, useFakeHost } from '@test/fakeHost';
import { mountPage } from '@test/mountPage';
import type { FakeHost } from '@/host/fake';
import { endpointPath, messageEndpoints } from '@/platform';
import MessagePage from './index.vue';

const list = route(messageEndpoints.list);
const read = route(messageEndpoints.updateIsRead);
/**
 * One character over COLLAPSE_LENGTH, the shortest text that gets the toggle.
 */
const long = '长'.repeat(41);
/**
 * A function, so every reply gets fresh rows and a change the page makes to one cannot leak into
 * another test. Two of the three are unread.
 */
const rows = () => [
  { id: 1, title: '带页面', created_text: 't', content: '短', is_read: 0, page: '/pages/money/index' },
  { id: 2, title: '长消息', created_text: 't', content: long, is_read: 0 },
  { id: 3, title: '已读', created_text: 't', content: '', is_read: 1 },
];

describe('message page', () => {
  let fake: FakeHost;
  beforeEach(async () => {
    fake = useFakeHost();
    fake.host.storage.set('managerInfo', { userId: 7, token: 't' });
    // Starts above zero so that clearing the badge can be seen.
    fake.state.badge = 3;
    await fake.host.nav.relaunch('/pages/message/index');
  });

  async function open() {
    fake.reply(list, ok({ list: rows(), total: 3 }));
    const page = mountPage(MessagePage, { route: 'pages/message/index' });
    await flush();
    await flush();
    return page;
  }

  it('loads the signed-in manager\'s messages on opening and shows unread dots', async () => {
    const { wrapper } = await open();
    expect(fake.requests[0].query).toMatchObject({ manager_id: '7', target_type: '2', page: '1' });
    expect(wrapper.findAll('[aria-label="未读"]')).toHaveLength(2);
  });

  it('a tap marks the message read at once, clears the badge and opens its page', async () => {
    const { wrapper } = await open();
    fake.reply(read, ok());
    await wrapper.find('[data-message-id="1"] [role="button"]').trigger('click');
    await flush();
    expect(fake.requests.at(-1)).toMatchObject({ path: endpointPath(messageEndpoints.updateIsRead), body: { id: 1 } });
    expect(fake.state.badge).toBe(0);
    expect(wrapper.find('[data-message-id="1"] [aria-label="未读"]').exists()).toBe(false);
    expect(fake.navigations.at(-1)).toBe('push /pages/money/index');
  });

  it('the toggle expands and collapses a long text without reading it', async () => {
    const { wrapper } = await open();
    const message = () => wrapper.find('[data-message-id="2"]');
    expect(message().text()).toContain(`${'长'.repeat(40)}...展开更多`);
    await message().find('button').trigger('click');
    expect(message().text()).toContain(`${long}收起`);
    // Marking as read is a POST, so an empty list shows the toggle did not trigger it.
    expect(fake.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(message().find('[aria-label="未读"]').exists()).toBe(true);
  });

  it('"全部已读" that fails keeps the dialog open and the list; success reloads from page 1 and clears the badge', async () => {
    const { wrapper, raise } = await open();
    raise('navigationBarButtonTap', { index: 0 });
    await flush();
    // The dialog is looked up in the document, not in the wrapper, and afresh for each click.
    const okButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!;
    expect(document.body.textContent).toContain('确认将全部消息标记为已读？');
    fake.reply(read, new Error('offline'));
    okButton().click();
    await flush();
    await flush();
    // The single list request is the one from opening; the failed mark must not reload.
    expect(fake.requests.filter((r) => r.path.endsWith('/list'))).toHaveLength(1);
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').not.toContain('display: none');

    fake.reply(read, ok());
    // The rows come back as read, as they would after the mark, so the dots vanish with the
    // reload.
    fake.reply(list, ok({ list: rows().map((r) => ({ ...r, is_read: 1 })), total: 3 }));
    okButton().click();
    await flush();
    await flush();
    await flush();
    expect(fake.requests.at(-1)?.query.page).toBe('1');
    expect(fake.state.badge).toBe(0);
    expect(wrapper.findAll('[aria-label="未读"]')).toHaveLength(0);
    wrapper.unmount();
  });
});
