/*
 * Property tests: fast-check generates scene texts, launch arguments, HTML, push messages and
 * region data, and each test states what must hold for whatever comes up. The round trips build an
 * encoded input or a tree from known values, then compare what the parser reads back with those
 * values. The push test alone needs a fake host, made afresh before it; the others call the
 * parsers directly.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, ok, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { managerEndpoints } from '@/platform';
import { sanitizeHtml } from '@/components/rules/sanitize';
import { launchPath } from '@/launch';
import { handlePushMessage } from '../session/push';
import { decodeScene } from './text';

// Outside input (scene texts, launch arguments, push payloads, platform HTML) is arbitrary:
// the parsers must never throw and must keep their promises on any input.

describe('parsers of outside input', () => {
  it('decodeScene never throws and reads back what was encoded', () => {
    // A predicate passes when it returns nothing or true, so `void` drops the decoded record and
    // leaves a throw as the only way to fail.
    fc.assert(fc.property(fc.string(), (text) => void decodeScene(text)));
    // Names start with a letter, which keeps out `__proto__`: assigning a text to that key would
    // store nothing.
    const name = fc.stringMatching(/^[a-z][a-z0-9_]{0,7}$/);
    // Values hold no "&" or "=", since decodeScene splits on both after decoding: "a=b=c" would
    // read back as just "b".
    const value = fc.stringMatching(/^[^&=%]{0,8}$/);
    fc.assert(
      fc.property(fc.dictionary(name, value), (record) => {
        // The joined text is encoded as a whole, separators included: { a: '1', b: '2' } becomes
        // "a%3D1%26b%3D2".
        const scene = encodeURIComponent(Object.entries(record).map(([k, v]) => `${k}=${v}`).join('&'));
        const decoded = decodeScene(scene);
        // Goes by the record's own names, because an empty record gives the scene "", which
        // decodes to one entry with an empty name.
        for (const [k, v] of Object.entries(record)) expect(decoded[k]).toBe(v);
      }),
    );
  });

  it('launchPath never throws and finds an encoded path', () => {
    fc.assert(fc.property(fc.string(), (text) => void launchPath(text)));
    fc.assert(
      fc.property(fc.webPath(), fc.string(), (path, other) => {
        // The other parameter stands first, so a "&path=" inside its value, encoded as
        // "%26path%3D", must not be taken for the real one.
        const args = `?x=${encodeURIComponent(other)}&path=${encodeURIComponent(path)}`;
        expect(launchPath(args)).toBe(path);
      }),
    );
  });

  it('sanitising twice changes nothing, and no script or handler survives', () => {
    const tag = fc.constantFrom('p', 'a', 'img', 'script', 'div', 'span', 'svg', 'iframe', 'b');
    const attr = fc.constantFrom('onclick', 'onerror', 'href', 'src', 'style', 'title', 'onload');
    const attrValue = fc.constantFrom('javascript:alert(1)', 'https://a.example', 'x', 'tel:1', 'alert(1)');
    // The text goes in unescaped and attribute names may repeat, so the markup can be malformed as
    // well as unwanted.
    const element = fc
      .tuple(tag, fc.array(fc.tuple(attr, attrValue), { maxLength: 3 }), fc.string({ maxLength: 10 }))
      .map(([t, attrs, text]) => `<${t} ${attrs.map(([a, v]) => `${a}="${v}"`).join(' ')}>${text}</${t}>`);
    fc.assert(
      fc.property(fc.array(fc.oneof(element, fc.string({ maxLength: 12 })), { maxLength: 6 }), (parts) => {
        const once = sanitizeHtml(parts.join(''));
        expect(sanitizeHtml(once)).toBe(once);
        // The result is parsed and its elements inspected, because a word like "onclick" may
        // rightly remain as plain text.
        const dom = new DOMParser().parseFromString(once, 'text/html');
        expect(dom.querySelector('script, iframe')).toBeNull();
        for (const el of dom.querySelectorAll('*')) {
          for (const a of el.attributes) expect(a.name.startsWith('on')).toBe(false);
          expect(el.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
        }
      }),
    );
  });
});

describe('push payloads', () => {
  let fake: FakeHost;
  beforeEach(async () => {
    fake = useFakeHost();
    await fake.stack.nav.relaunch('/pages/index/index');
  });

  it('never throws on an arbitrary message', async () => {
    fake.reply(route(managerEndpoints.setPushClientId), ok());
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.oneof(fc.string(), fc.jsonValue()), async (data, payload) => {
        // `payload` comes after the spread so that the generated one wins over a key of the same
        // name; data that is no object is replaced by an empty record.
        expect(() => handlePushMessage({ type: 'click', data: { ...(typeof data === 'object' && data ? data : {}), payload } } as never)).not.toThrow();
        expect(() => handlePushMessage(data as never)).not.toThrow();
        // `not.toThrow` sees synchronous throws only; this lets promise callbacks a message has
        // queued run before the next message.
        await flush();
      }),
      { numRuns: 60 },
    );
  });
});

describe('region data', () => {
  it('never throws on arbitrary answers, and walks any cascade down to its districts', async () => {
    const { provinceList, cityList, districtList } = await import('@/additions/orderHelp/pages/regionData');
    fc.assert(
      fc.property(fc.jsonValue(), (data) => {
        // Each level is fed the entries the level above returned, so cityList and districtList see
        // what a real cascade would hand them.
        for (const province of provinceList(data)) {
          for (const city of cityList(data, province)) districtList(data, city);
        }
      }),
    );
    // Any tree of provinces, cities and districts with codes of their own reads back as it was.
    const name = fc.string({ minLength: 1, maxLength: 4 });
    // At most three entries a level keeps every position a single digit, on which the codes below
    // rely to stay distinct.
    const shape = fc.array(fc.tuple(name, fc.array(fc.tuple(name, fc.array(name, { maxLength: 3 })), { maxLength: 3 })), { maxLength: 3 });
    fc.assert(
      fc.property(shape, (provinces) => {
        // Names may repeat, so codes built from positions tell entries apart: the second province
        // is "20000", its first city "2100" and that city's third district "2103".
        const tree = provinces.map(([p, cities], i) => ({
          code: `${i + 1}0000`,
          name: p,
          children: cities.map(([c, districts], j) => ({ code: `${i + 1}${j + 1}00`, name: c, children: districts.map((d, k) => ({ code: `${i + 1}${j + 1}0${k + 1}`, name: d })) })),
        }));
        expect(provinceList(tree).map((p) => p.name)).toEqual(provinces.map(([p]) => p));
        for (const [i, province] of provinceList(tree).entries()) {
          const cities = cityList(tree, province);
          expect(cities.map((c) => c.name)).toEqual(provinces[i][1].map(([c]) => c));
          for (const [j, city] of cities.entries()) expect(districtList(tree, city).map((d) => d.name)).toEqual(provinces[i][1][j][1]);
        }
      }),
    );
  });
});
