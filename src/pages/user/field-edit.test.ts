/*
 * Mounts the attribute editor against a fake host and follows a customer's values from loading
 * through editing to the submitted body. The `open` helper scripts the field definitions and the
 * customer detail, which the screen merges into one form. Uploads and saves are then answered by
 * each test, often through a deferred answer so that the loading text or a second click can be
 * checked while the request runs. Results are read from the form, the recorded requests and the
 * toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fake, ok, refused, route, setUpScreenTests, tick, toastTexts } from '@test/fakeHost';
import { openPage } from '@test/mountPage';
import type { FakeAnswer } from '@/host/fake';
import { endpointPath, uploadEndpoints, userEndpoints, userFieldEndpoints, type FieldSubmitParams } from '@/platform';
import type { EditableField } from './fieldValues';
import FieldEditPage from './field-edit.vue';

const ROUTE = 'pages/user/field-edit';
const LIST = route(userFieldEndpoints.list);
const DETAIL = route(userEndpoints.detail);
const SUBMIT = route(userFieldEndpoints.submit);
const UPLOAD = route(uploadEndpoints.image);

/**
 * One field of each kind the tests need: a required text, a required checkbox, a picture and a
 * signature. The order matters, as the submitted values are compared in it.
 */
const defs = [
  { id: 1, label: '称呼', type: 'string', required: true },
  { id: 2, label: '口味', type: 'checkbox', options: ['偏甜', '无籽', '低糖'], required: true },
  { id: 3, label: '照片', type: 'image' },
  { id: 4, label: '签名', type: 'signature' },
];
/**
 * Field 2 is stored under the text id "2" to show that ids match across types. Field 3 has no
 * stored value and must start empty.
 */
const detail = { userInfo: { id: 5, field_value: [{ field_id: 1, value: '林女士' }, { field_id: '2', value: '偏甜,无籽' }, { field_id: 4, value: 'kept' }] } };
const photo = { path: 'blob:1', name: 'a.png', size: 3, type: 'image/png', blob: new Blob(['abc']) };

setUpScreenTests(['/pages/user/detail?id=5', `/${ROUTE}?id=5`]);

/** Opens the screen, which loads once the access check passes. */
async function open(answers: { list?: FakeAnswer; detail?: FakeAnswer } = {}) {
  fake.reply(LIST, answers.list ?? ok({ list: defs }));
  fake.reply(DETAIL, answers.detail ?? ok(detail));
  const page = await openPage(FieldEditPage, { route: ROUTE, query: { id: '5' } });
  // The access check, the two loads and the filling of the form follow one another, so a single
  // tick is not relied on.
  for (let i = 0; i < 4; i++) await tick();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const toasts = () => toastTexts(fake);
const save = (page: Page) => page.wrapper.findAll('button').find((b) => b.text().trim() === '保存')!.trigger('click');
/**
 * Reads the ticks from `aria-checked`, so it tests what the form shows and not the state behind
 * it.
 */
const ticked = (page: Page) => page.wrapper.findAll('.van-checkbox').filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text());

describe('the attribute editor', () => {
  it('fills the stored values and sends every field back unchanged', async () => {
    const page = await open();
    expect(fake.unused()).toEqual([]);
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('林女士');
    expect(ticked(page)).toEqual(['偏甜', '无籽']);
    expect(page.wrapper.text()).toContain('签名');
    expect(page.wrapper.text()).toContain('点击上传照片');
    fake.reply(SUBMIT, ok());
    await save(page);
    await tick();
    const body = fake.requests.find((r) => r.path === endpointPath(userFieldEndpoints.submit))!.body as FieldSubmitParams;
    // The id is the number held by the detail, not the text "5" from the address.
    expect(body.id).toBe(5);
    // Every defined field is sent, even the picture that never had a value. Leaving fields out
    // would make this differ from what the form holds.
    expect(body.field_value).toEqual([
      { field_id: 1, value: '林女士' },
      { field_id: 2, value: '偏甜,无籽' },
      { field_id: 3, value: '' },
      { field_id: 4, value: 'kept' },
    ]);
    // The definitions sent alongside keep the checkbox as an array; only `field_value` carries it
    // joined by ",".
    expect(body.field_list.map((f) => (f as EditableField).value)).toEqual(['林女士', ['偏甜', '无籽'], '', 'kept']);
    expect(toasts()).toEqual(['success:保存成功']);
    // The screen goes back only after a delay that leaves the success toast readable, so the
    // timers are moved on before the navigation is checked.
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations).toContain('back 1');
  });

  it('stops at a required checkbox with nothing ticked', async () => {
    // The text field is filled on purpose: the check reports the first missing field, so an empty
    // name would hide the checkbox's message.
    const page = await open({ detail: ok({ userInfo: { field_value: [{ field_id: 1, value: '林' }] } }) });
    await save(page);
    expect(toasts()).toEqual(['请输入口味']);
    expect(fake.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('uploads a picture and shows it; coming back from the picker keeps what was typed', async () => {
    const page = await open();
    await page.wrapper.find('input').setValue('陈女士');
    // A host that raises a showing when its photo picker closes: that is no new opening.
    vi.spyOn(fake.host.photos, 'pick').mockImplementation(async () => {
      // The showing is raised before the photo is returned, while the picker is still pending. A
      // reload at this point would overwrite the typed name.
      page.raise('show');
      return [photo];
    });
    // The upload is held back so that its loading text can be seen before it ends.
    const answer = deferred<Record<string, unknown>>();
    fake.reply(UPLOAD, answer.promise);
    await page.wrapper.find('.field-form__upload').trigger('click');
    await tick();
    expect(fake.state.loading).toBe('上传中...');
    answer.resolve(ok({ url: 'http://h/uploads/a.png', path: '/uploads/a.png' }));
    await tick();
    expect(fake.state.loading).toBeUndefined();
    // The box shows the full `url` of the answer, not its `path`.
    expect(page.wrapper.find('.field-form__upload img').attributes('src')).toBe('http://h/uploads/a.png');
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('陈女士');
    // One list request in total proves that the showing did not load the form again.
    expect(fake.requests.filter((r) => r.path === endpointPath(userFieldEndpoints.list))).toHaveLength(1);
  });

  // A refusal is reported in its own words, a missing answer in the general text.
  it.each([
    ['a refusal', refused('只能上传图片'), '只能上传图片'],
    ['no answer', new Error('offline'), '上传失败'],
  ])('reports %s of an upload and keeps the box empty', async (_, answer, toast) => {
    const page = await open();
    fake.state.pickedPhotos.push([photo]);
    fake.reply(UPLOAD, answer);
    await page.wrapper.find('.field-form__upload').trigger('click');
    await tick();
    await tick();
    expect(toasts()).toEqual([toast]);
    expect(page.wrapper.find('.field-form__upload img').exists()).toBe(false);
  });

  it('does nothing when the picker is cancelled', async () => {
    const page = await open();
    // No photo has been queued for the picker here, which stands for the user cancelling it.
    await page.wrapper.find('.field-form__upload').trigger('click');
    await tick();
    expect(fake.requests.some((r) => r.path === endpointPath(uploadEndpoints.image))).toBe(false);
  });

  it('keeps the input after a refused save, and sends once while a save runs', async () => {
    const page = await open();
    await page.wrapper.find('input').setValue('陈女士');
    const answer = deferred<Record<string, unknown>>();
    fake.reply(SUBMIT, answer.promise);
    await save(page);
    // This second click comes while the first save is still unanswered and must not send another
    // request, which the count of POST requests confirms below.
    await page.wrapper.find('.field-form__actions button').trigger('click');
    expect(fake.state.loading).toBe('提交中...');
    // The refusal carries an empty text, so the toast falls back to "保存失败".
    answer.resolve(refused(''));
    await tick();
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(toasts()).toEqual(['保存失败']);
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('陈女士');
  });

  it('shows the empty state for a shop without fields', async () => {
    // An empty list is a valid answer and not a failed load, so it gets a text of its own.
    const page = await open({ list: ok({ list: [] }) });
    expect(page.wrapper.text()).toContain('暂无属性字段');
  });
});
