/*
 * Tests public forms and the picture upload they use, none of which needs a sign-in. An
 * application is built from the form's own field list, with a picture uploaded first, and is
 * submitted with an SMS code sent to the applicant's number; a questionnaire needs no code.
 * Refusal cases change one answer of a valid application and then submit the valid one, which
 * shows that a refusal does not use up the code. The last group checks stored names, accepted file
 * types, the size limit and the limit on uploads per window.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, formEndpoints, managerEndpoints, uploadEndpoints } from '../../src/platform';
import { FORM_UPLOADS_PER_WINDOW } from '../families/form';
import { FORM } from '../seed/ids';
import { manualClock, PNG, sandbox } from './harness';

type Field = { id: number; label: string; type: string; required: boolean; options: string[]; value: unknown };
type Detail = { form: { id: number; name: string; field: Field[] } };
type Sandbox = Awaited<ReturnType<typeof sandbox>>;

const MOBILE = '13612345678';

/** A picture uploaded as the application form sends it, before sign-in. */
async function uploadPicture(s: Sandbox, bytes: Uint8Array<ArrayBuffer> = PNG) {
  // No token is passed. The body's data is null when the upload is refused, so callers may rely on
  // it only after sending an acceptable picture.
  return (await s.upload<{ url: string; path: string } | null>(endpointPath(uploadEndpoints.image), bytes)).body;
}

/** Answers for every field of the application form. */
async function application(s: Sandbox) {
  const { form } = (await s.get<Detail>(endpointPath(formEndpoints.detail))).body.data;
  // The image answer must be an address this sandbox has stored, so the upload has to come before
  // the answers are built.
  const picture = (await uploadPicture(s)).data!.url;
  const values: Record<string, unknown> = {
    string: '青柠果铺', mobile: MOBILE, radio: '生鲜果蔬', number: '2', date: '2027-03-01', time: '09:30',
    checkbox: ['会员储值', '同城配送'], image: picture, text: '社区水果店',
  };
  // Answers are chosen by field type and not by label, so two fields of one type would receive the
  // same value.
  return { form, responseList: form.field.map((f) => ({ field_id: f.id, label: f.label, value: values[f.type] })) };
}

describe('forms', () => {
  it('gives the application form without an id and a questionnaire by id, with every field type', async () => {
    const s = await sandbox();
    const apply = (await s.get<Detail>(endpointPath(formEndpoints.detail))).body;
    expect(apply.code).toBe(0);
    expect(apply.data.form).toMatchObject({ id: FORM.apply, name: '商家入驻申请' });
    // Compared as sets, so the order of fields and repeated types do not matter, but a missing or
    // additional type fails.
    expect(new Set(apply.data.form.field.map((f) => f.type))).toEqual(new Set(['string', 'number', 'text', 'date', 'time', 'radio', 'checkbox', 'mobile', 'image']));
    const survey = (await s.get<Detail>(endpointPath(formEndpoints.detail), { id: FORM.satisfaction })).body.data.form;
    expect(survey.name).toBe('顾客满意度调查');
    expect(survey.field.find((f) => f.type === 'radio')?.options).toContain('每周一次');
  });

  it.each([
    ['an unknown id', '999', '表单不存在'],
    ['a malformed id', "1' OR '1'='1", '表单不存在'],
    ['a closed form', String(FORM.closed), '该表单已停止收集'],
  ])('refuses %s', async (_, id, message) => {
    const s = await sandbox();
    expect((await s.get(endpointPath(formEndpoints.detail), { id })).body).toMatchObject({ code: 1, message });
  });

  it('takes an application with the SMS code sent to its number, once', async () => {
    const s = await sandbox();
    const { form, responseList } = await application(s);
    expect((await s.post(endpointPath(managerEndpoints.sendCode), { mobile: MOBILE })).body.code).toBe(0);
    const record = { form_id: form.id, responseList, mobile: MOBILE, code: s.lastCode(MOBILE) };
    // Picks a code sure to be wrong: '0000', unless that is the code actually sent, in which case
    // '1111'.
    const wrong = await s.post(endpointPath(formEndpoints.submit), { ...record, code: s.lastCode(MOBILE) === '0000' ? '1111' : '0000' });
    expect(wrong.body).toMatchObject({ code: 1, message: '验证码错误' });
    // The same code is still accepted after the wrong attempt above.
    expect((await s.post(endpointPath(formEndpoints.submit), record)).body).toMatchObject({ code: 0, message: '提交成功' });
    // A successful submission consumes the code, so the repeat is told to request one first.
    expect((await s.post(endpointPath(formEndpoints.submit), record)).body).toMatchObject({ code: 1, message: '请先获取验证码' });
  });

  // Each change receives the valid answers and returns an altered list. In the last case only the
  // form's mobile field differs from the number that received the code, so the two must agree.
  it.each([
    ['a required field left empty', (l: Entry[]) => blank(l, '店铺名称'), '请填写店铺名称'],
    ['an unticked required checkbox list', (l: Entry[]) => set(l, '需要的服务', []), '请填写需要的服务'],
    ['a radio value outside its options', (l: Entry[]) => set(l, '经营类目', '军火'), '经营类目的选项不存在'],
    ['a checkbox value outside its options', (l: Entry[]) => set(l, '需要的服务', ['会员储值', '代发工资']), '需要的服务的选项不存在'],
    ['a picture from elsewhere', (l: Entry[]) => set(l, '营业执照', 'https://evil.example/x.png'), '营业执照格式不正确'],
    ['a picture name never uploaded', (l: Entry[]) => set(l, '营业执照', '/uploads/0123456789abcdef0123456789abcdef.png'), '营业执照格式不正确'],
    ['a field of another form', (l: Entry[]) => [...l, { field_id: 9999, label: 'x', value: 'y' }], '提交内容格式不正确'],
    ['a date that is none', (l: Entry[]) => set(l, '计划开业日期', '2027-13-45'), '计划开业日期格式不正确'],
    ['a number for another mobile', (l: Entry[]) => set(l, '手机号', '13600000000'), '手机号与表单不一致'],
  ])('refuses an application with %s and keeps the code usable', async (_, change, message) => {
    const s = await sandbox();
    const { form, responseList } = await application(s);
    await s.post(endpointPath(managerEndpoints.sendCode), { mobile: MOBILE });
    const record = { form_id: form.id, mobile: MOBILE, code: s.lastCode(MOBILE) };
    expect((await s.post(endpointPath(formEndpoints.submit), { ...record, responseList: change(responseList) })).body).toMatchObject({ code: 1, message });
    // Sends the unaltered answers with the same code. Had the refused attempt consumed it, this
    // would fail too.
    expect((await s.post(endpointPath(formEndpoints.submit), { ...record, responseList })).body.code).toBe(0);
  });

  it('takes a questionnaire without any SMS code and checks its required fields', async () => {
    const s = await sandbox();
    const { form } = (await s.get<Detail>(endpointPath(formEndpoints.detail), { id: FORM.satisfaction })).body.data;
    // Fields not named in over are sent as empty strings, so each submission still covers the
    // whole form.
    const answer = (over: Record<string, unknown>) =>
      form.field.map((f) => ({ field_id: f.id, label: f.label, value: over[f.label] ?? '' }));
    // Leaves 满意的方面 empty, and the refusal must name that field. With both it and 到店频率 filled in
    // below, the remaining fields may stay empty.
    const missing = await s.post(endpointPath(formEndpoints.submit), { form_id: form.id, responseList: answer({ 到店频率: '偶尔' }) });
    expect(missing.body).toMatchObject({ code: 1, message: '请填写满意的方面' });
    const done = await s.post(endpointPath(formEndpoints.submit), { form_id: form.id, responseList: answer({ 到店频率: '偶尔', 满意的方面: ['价格实惠'] }) });
    expect(done.body.code).toBe(0);
  });
});

type Entry = { field_id: number; label: string; value: unknown };
/**
 * Returns a new list and leaves the original answers untouched, which matters because the refusal
 * test submits those afterwards. A label that matches no field changes nothing.
 */
const set = (list: Entry[], label: string, value: unknown) => list.map((e) => (e.label === label ? { ...e, value } : e));
const blank = (list: Entry[], label: string) => set(list, label, '');

describe('public picture upload', () => {
  it('stores a small picture through "upload/image" without a token and answers its address', async () => {
    const s = await sandbox();
    const res = await uploadPicture(s);
    expect(res.code).toBe(0);
    // The stored name is 32 hexadecimal digits with the picture's extension.
    expect(res.data!.path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    expect(res.data!.url).toBe(s.url + res.data!.path);
    expect((await fetch(res.data!.url)).headers.get('content-type')).toBe('image/png');
  });

  it('still wants a valid token when one is sent', async () => {
    const s = await sandbox();
    // Being public does not mean that the token is ignored: none at all is accepted, but an
    // invalid one is refused.
    expect((await s.upload(endpointPath(uploadEndpoints.image), PNG, 'not-a-token')).status).toBe(401);
  });

  // The oversized picture is 2,097,153 bytes, one over 2 MB. It starts with the bytes of a real
  // PNG and is padded with zeros, so its size and not its type gets it refused.
  it.each([
    ['a PDF', new TextEncoder().encode('%PDF-1.4\n'), '只能上传 PNG、JPG、GIF 或 WEBP 图片'],
    ['HTML', new TextEncoder().encode('<script>alert(1)</script>'), '只能上传 PNG、JPG、GIF 或 WEBP 图片'],
    ['a picture over 2 MB', Uint8Array.from({ length: 2 * 1024 * 1024 + 1 }, (_, i) => PNG[i] ?? 0), '图片不能超过2MB'],
  ])('refuses %s', async (_, bytes, message) => {
    const s = await sandbox();
    expect(await uploadPicture(s, bytes)).toMatchObject({ code: 1, data: null, message });
  });

  it('limits uploads per address and lets them through again after the window', async () => {
    // With a manual clock the uploads all fall into one window, and the window can pass without
    // waiting.
    const clock = manualClock();
    const s = await sandbox({ now: clock.now });
    for (let i = 0; i < FORM_UPLOADS_PER_WINDOW; i++) expect((await uploadPicture(s)).code).toBe(0);
    // The first upload beyond the allowed number is refused, so the limit itself is still
    // included.
    expect(await uploadPicture(s)).toMatchObject({ code: 1, message: '上传过于频繁，请稍后再试' });
    // Moves on by 600,000 ms, ten minutes, after which the same address may upload again.
    clock.advance(10 * 60_000);
    expect((await uploadPicture(s)).code).toBe(0);
  });
});
