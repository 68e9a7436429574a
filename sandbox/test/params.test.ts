/*
 * Checks the sandbox against the platform's endpoint tables, so that both change together. The
 * tables are flattened into `entries`, and those that declare parameters into `requestEntries`,
 * from which the tests draw their cases. One group of tests compares shapes and routes without
 * sending a request; the other sends values of the wrong kind and expects the refusal to name the
 * parameter by its label. A new endpoint joins these tests by being in a table.
 */
import { describe, expect, it } from 'vitest';
import * as platform from '../../src/platform';
import { endpointPath, managerEndpoints, moneyLogEndpoints, OPERATIONS, userTagEndpoints, type Endpoint, type ParamKind, type ParamSpec, type UploadEndpoint } from '../../src/platform';
import { createSandbox } from '../server';
import { sandbox } from './harness';

/**
 * `entries` holds request and upload endpoints together; the presence of `params` tells them apart
 * below.
 */
type Entry = Endpoint<unknown, unknown> | UploadEndpoint<unknown>;

/** Every endpoint of the platform's tables (the exports named "…Endpoints"), by table and name. */
const entries = Object.entries(platform)
  .filter(([table]) => table.endsWith('Endpoints'))
  .flatMap(([table, endpoints]) => Object.entries(endpoints as Record<string, Entry>).map(([name, entry]) => ({ name: `${table}.${name}`, entry })));

/** The request endpoints, each with its parameters' kinds and the names their refusals give them. */
const requestEntries = entries.flatMap(({ name, entry }) =>
  'params' in entry
    ? [
        {
          name,
          entry,
          kinds: Object.entries<ParamSpec>(entry.params).map(([param, spec]) =>
            typeof spec === 'string' ? { param, kind: spec, label: param } : { param, kind: spec[0], label: spec[1] },
          ),
        },
      ]
    : [],
);

/** Values of the wrong kind; a query carries only text, so a GET endpoint is sent the texts among them. */
const WRONG: Record<ParamKind, unknown[]> = {
  text: [{ nested: true }, ['a'], true],
  integer: ['abc', 1.5, { nested: true }, true],
  number: [{ nested: true }, ['1'], false],
  list: ['a', { nested: true }, 3],
};

/** What the sandbox serves besides the table's endpoints: its test controls and its public pages. */
const EXTRAS = [
  'GET /__test/sms',
  'POST /__test/fault',
  'POST /__test/reset',
  'POST /__test/push',
  'POST /__test/login',
  'GET /admin/diy/demoVideo',
  'GET /uploads/demo/:name',
  'GET /uploads/:name',
  'GET /legal/agreement.html',
  'GET /legal/privacy.html',
  'GET /pay/:token',
  'POST /pay/:token',
  'GET /push/stream',
];

describe('parameter shapes', () => {
  it('gives every endpoint of the table but the uploads a shape of known kinds', () => {
    expect(entries.filter(({ entry }) => entry.operation !== 'adminUpload' && !('params' in entry)).map(({ name }) => name)).toEqual([]);
    // A kind without a key in `WRONG` would leave the refusal test with no values to send for it.
    for (const { kinds } of requestEntries) for (const { kind } of kinds) expect(WRONG).toHaveProperty(kind);
    // Guards against an empty `requestEntries`, with which the loop above would pass without
    // checking anything.
    expect(requestEntries.map(({ name }) => name)).toContain('userEndpoints.list');
  });

  it("serves the table's endpoints and nothing else besides its test controls and public pages", () => {
    const { app, close } = createSandbox({ testControls: true, staticDir: 'sandbox/test/no-such-build' });
    // A set, because a path may be registered more than once. Routes registered for ALL methods
    // name no single endpoint and are left out.
    const served = new Set(app.routes.filter((r) => r.method !== 'ALL').map((r) => `${r.method} ${r.path}`));
    close();
    const table = entries.map(({ entry }) => `${OPERATIONS[entry.operation].method} ${endpointPath(entry)}`);
    // Compared in both directions: first table endpoints that are not served, then served routes
    // that are in neither the table nor `EXTRAS`.
    expect(table.filter((r) => !served.has(r))).toEqual([]);
    expect([...served].filter((r) => !table.includes(r)).sort()).toEqual([...EXTRAS].sort());
  });

  it.each(requestEntries)('$name refuses each parameter of the wrong kind before its handler runs', async ({ entry, kinds }) => {
    const s = await sandbox();
    const token = await s.token();
    const method = OPERATIONS[entry.operation].method;
    // A GET integer is tried with 'abc' alone and a GET list with 'a', while GET text and number
    // parameters give no case, since their wrong values hold no strings. A POST endpoint gets the
    // full list for each kind.
    const cases = kinds.flatMap(({ param: name, kind, label }) =>
      WRONG[kind].filter((value) => method === 'POST' || typeof value === 'string').map((value) => ({ name, kind, label, value })),
    );
    const answers = [];
    for (const { name, value } of cases) {
      // Each request carries just the one wrong parameter, so its refusal must come ahead of any
      // complaint about others that are missing. `get` and `post` are called detached from `s`
      // here and must not rely on `this`.
      const { status, body } = await (method === 'GET' ? s.get : s.post)(endpointPath(entry), { [name]: value }, token);
      answers.push({ name, value, status, code: body?.code, message: body?.message });
    }
    // Answers are gathered and compared at once, so a failure shows which names and values went
    // wrong. Refusals arrive as HTTP 200 with code 1.
    expect(answers).toEqual(
      cases.map(({ name, kind, label, value }) => ({
        name,
        value,
        status: 200,
        code: 1,
        message: kind === 'integer' ? `参数 ${label} 必须是整数` : `参数 ${label} 格式不正确`,
      })),
    );
  });

  it.each([
    [managerEndpoints.sendCode, { mobile: { nested: true } }, '参数 手机号 格式不正确'],
    [userTagEndpoints.edit, { id: 0, name: ['a'] }, '参数 标签名称 格式不正确'],
    [moneyLogEndpoints.charge, { uid: 1, type: true }, '参数 类型 格式不正确'],
  ])('names a parameter the handler labels by its label: %#', async (entry, body, message) => {
    const s = await sandbox();
    const { body: answer } = await s.post(endpointPath(entry), body, await s.token());
    expect(answer?.message).toBe(message);
  });
});
