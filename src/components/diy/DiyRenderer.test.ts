/*
 * Mounts DiyRenderer on layouts served by a fake host and checks what ends up on the page: the
 * host's own inserts, page style, tab bar, empty pages and entries that cannot be drawn.
 * DiyIsolate is tested alone with a component that throws. The last test generates layouts at
 * random and expects neither errors nor warnings. Replies are queued before mounting, and `settle`
 * then lets answers and lazily imported components arrive before anything is checked.
 */
import fc from 'fast-check';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import { mountPage } from '@test/mountPage';
import type { FakeHost } from '@/host/fake';
import { analysisEndpoints, configEndpoints } from '@/platform';
import DiyIsolate from './DiyIsolate.vue';
import DiyRenderer from './DiyRenderer.vue';
import { diyComponents } from './registry';

const detailPath = route(configEndpoints.diyDetail);
const picture = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/** Lets the definition arrive and the components it names load and draw. */
async function settle(times = 4) {
  // One round is not enough: an answer can name components that still have to be imported, and
  // drawing those can start further requests, so imports and pending work are awaited in turn.
  for (let i = 0; i < times; i++) {
    await vi.dynamicImportSettled();
    await flush();
  }
}

function render(slots: Record<string, () => unknown> = {}) {
  return mountPage(DiyRenderer, { route: 'pages/diy/index', props: { id: 'p1' }, slots });
}

describe('DiyRenderer', () => {
  let fake: FakeHost;
  beforeEach(() => {
    fake = useFakeHost();
  });

  it("puts the host's inserts in place of their entries and draws nothing for an insert it lacks", async () => {
    fake.reply(
      detailPath,
      ok({
        content: [
          { key: 'slot1', data: {}, params: {} },
          { key: 'image', data: { picture }, params: {} },
          { key: 'slot2', data: {}, params: {} },
        ],
        page: { data: {}, params: {} },
      }),
    );
    // Just `slot1` is supplied, so the `slot2` entry in the layout has nothing to stand in for it.
    const { wrapper } = render({ slot1: () => h('p', { class: 'host-block' }, 'HOST') });
    await settle();
    expect(fake.requests.map((r) => r.query.id)).toEqual(['p1']);
    const page = wrapper.find('.diy-page');
    // `querySelectorAll` returns elements in document order, so P before IMG also proves that the
    // insert kept its place in the layout.
    const drawn = page.element.querySelectorAll('.host-block, img');
    expect([...drawn].map((e) => e.tagName)).toEqual(['P', 'IMG']);
    expect(wrapper.find('.van-tabbar').exists()).toBe(false);
  });

  it('applies the page style and shows the tab bar with its spacer when asked', async () => {
    fake.reply(detailPath, ok({ content: [], page: { data: { showTabbar: true }, params: { pagePadding: 20, backgroundColor: '#F8F8F8' } } }));
    const { wrapper } = render();
    await settle();
    const style = (wrapper.find('.diy-page').element as HTMLElement).style;
    // The DOM hands hex colours back as rgb: F8 is 248 in each of the three channels.
    expect(style.backgroundColor).toBe('rgb(248, 248, 248)');
    expect(style.paddingLeft).not.toBe('');
    expect(style.paddingRight).toBe(style.paddingLeft);
    expect(wrapper.find('.van-tabbar').exists()).toBe(true);
    expect((wrapper.find('.diy-page__tabbar-space').element as HTMLElement).style.height).toBe('55px');
  });

  it.each([
    ['a refusal', refused('页面不存在')],
    ['an answer without data', ok(null)],
  ])('draws an empty page after %s', async (_name, answer) => {
    fake.reply(detailPath, answer);
    const { wrapper } = render({ slot1: () => h('p', 'HOST') });
    await settle();
    // Even the supplied `slot1` stays away, because inserts are placed by the layout's entries and
    // no layout came.
    expect(wrapper.find('.diy-page').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  it('draws nothing for unknown and channel kinds and keeps going after them', async () => {
    fake.reply(
      detailPath,
      ok({
        content: [{ key: 'no-such-kind' }, { key: 'channelLive' }, 7, null, { key: 'blank', params: { height: 40 } }, { key: 'image', data: { picture } }],
        page: {},
      }),
    );
    const { wrapper } = render();
    await settle();
    // Compares direct children in order, naming each by its first class or, without one, its tag.
    // Of the six entries just `blank` and `image` leave an element, so the skipped ones leave no
    // empty wrapper either.
    expect(wrapper.findAll('.diy-page > *').map((e) => e.classes()[0] ?? e.element.tagName)).toEqual(['diy-blank', 'diy-image']);
  });
});

describe('DiyIsolate', () => {
  it('drops a component that fails to draw and leaves its neighbours', () => {
    useFakeHost();
    // Throwing in `setup` makes the failure happen while the parent is mounting its children,
    // where an uncaught error would also stop the neighbour that follows.
    const Boom = defineComponent({
      setup() {
        throw new Error('broken entry');
      },
    });
    const wrapper = mount({
      render: () => h('div', [h(DiyIsolate, () => h(Boom)), h(DiyIsolate, () => h('span', 'after'))]),
    });
    expect(wrapper.html()).not.toContain('broken');
    expect(wrapper.findAll('span').map((s) => s.text())).toEqual(['after']);
  });
});

describe('DiyRenderer on arbitrary definitions', () => {
  it('never lets an entry break the page, whatever its JSON', async () => {
    // Registered kinds are mixed with slot names, for which this mount supplies no insert, and
    // with further keys, so both drawing and skipping are exercised.
    const keys = [...Object.keys(diyComponents), 'slot1', 'slot3', 'channelVideo', 'other'];
    // Shapes close to real entries as well as any JSON at all.
    const field = fc.constantFrom('picture', 'url', 'text', 'id', 'title', 'content', 'list', 'path', 'open_type', 'size', 'rowNumber', 'type', 'num');
    const loose = fc.oneof(fc.jsonValue(), fc.dictionary(field, fc.jsonValue()), fc.array(fc.dictionary(field, fc.jsonValue()), { maxLength: 4 }));
    // About five entries in six are records with a listed key, so runs reach the components' own
    // handling of bad `data` and `params` instead of stopping at the key. Just `key` is required,
    // so the other fields may be absent.
    const entry = fc.oneof(
      { weight: 5, arbitrary: fc.record({ key: fc.constantFrom(...keys), data: loose, params: loose, id: fc.jsonValue() }, { requiredKeys: ['key'] }) },
      { weight: 1, arbitrary: fc.jsonValue() },
    );
    // No key is required here, so `content`, `page` or both can be missing, and now and then
    // `content` is not a list.
    const definition = fc.record(
      { content: fc.oneof({ weight: 5, arbitrary: fc.array(entry, { minLength: 1, maxLength: 8 }) }, { weight: 1, arbitrary: fc.jsonValue() }), page: loose },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(definition, async (def) => {
        // Each run needs its own host; otherwise unused product replies and recorded requests from
        // one layout would leak into the next.
        const fake = useFakeHost();
        const warn = vi.spyOn(fake.host.log, 'warn');
        // Product kinds ask for cards; answer them with an empty list.
        for (let i = 0; i < 12; i++) fake.reply(route(analysisEndpoints.diyProductList), ok({ list: [] }));
        fake.reply(detailPath, ok(def));
        const errors: unknown[] = [];
        const { wrapper } = mountPage(DiyRenderer, { route: 'pages/diy/index', props: { id: 'any' } });
        // The handler is set once the page is mounted, in time for errors raised while the layout
        // that arrives later is drawn. Collecting them lets the assertion below report them.
        wrapper.vm.$.appContext.config.errorHandler = (e) => void errors.push(e);
        await settle(4);
        // Unmounting comes before the assertions so that errors raised during teardown are
        // collected as well.
        wrapper.unmount();
        expect(errors).toEqual([]);
        expect(warn).not.toHaveBeenCalled();
      }),
      { numRuns: 80 },
    );
  }, 60_000);
});
