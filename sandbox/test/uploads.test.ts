/*
 * Uploads files as multipart forms and checks what is accepted, under which name it is stored and
 * what is served back. `upload` does the posting, and the tests vary content, declared type, size
 * and token to see which of them decides the answer. Most refusals are HTTP 200 with code 1 and a
 * message, but a signed-out document upload gets a 401.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from './harness';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const PDF = new TextEncoder().encode('%PDF-1.4\n%demo\n');
const HTML = new TextEncoder().encode('<html><script>alert(1)</script></html>');

/**
 * The file name is always picture.png, so it cannot explain a difference between cases. `fetch`
 * sets the multipart content type with its boundary itself. An empty token stands for a signed-out
 * client, and the body is parsed only on status 200, otherwise it is null.
 */
async function upload(s: Awaited<ReturnType<typeof sandbox>>, path: string, bytes: Uint8Array<ArrayBuffer>, type: string, token: string) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'picture.png');
  const res = await fetch(`${s.url}/admin/${path}?v=131&i=kestrino`, { method: 'POST', headers: { Authorization: token }, body: form });
  return { status: res.status, body: res.status === 200 ? await res.json() : null };
}

describe('uploads', () => {
  it('stores an accepted picture under a random name and serves it back', async () => {
    const s = await sandbox();
    const token = await s.token();
    const { body } = await upload(s, 'upload/image', PNG, 'image/png', token);
    expect(body.code).toBe(0);
    expect(body.data.path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    expect(body.data.url).toBe(s.url + body.data.path);
    const served = await fetch(body.data.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  const imagesOnly = '只能上传 PNG、JPG、GIF 或 WEBP 图片';
  // The last column is the expected refusal, null meaning accepted. The oversized picture starts
  // with the bytes of `PNG` and is padded with zeros to 5,242,881 bytes, one over the limit, so
  // size alone is wrong with it.
  it.each([
    ['upload/image', 'HTML declared as a picture', HTML, 'image/png', imagesOnly],
    ['upload/image', 'a PDF', PDF, 'application/pdf', imagesOnly],
    ['upload/simple', 'a PDF', PDF, 'application/pdf', null],
    ['upload/simple', 'HTML', HTML, 'text/html', '只能上传图片或 PDF 文件'],
    ['upload/image', 'a picture over 5 MB', Uint8Array.from({ length: 5 * 1024 * 1024 + 1 }, (_, i) => PNG[i] ?? 0), 'image/png', '文件不能超过5MB'],
    ['upload/image', 'an empty file', new Uint8Array(0), 'image/png', '文件内容为空'],
  ])('%s with %s', async (path, _, bytes, type, refusal) => {
    const s = await sandbox();
    const { body } = await upload(s, path, bytes, type, await s.token());
    expect(body.code).toBe(refusal ? 1 : 0);
    if (refusal) expect(body.message).toBe(refusal);
  });

  it('takes only small pictures from a signed-out client, and no documents', async () => {
    const s = await sandbox();
    // One byte over 2 MB but well under 5 MB, so the token alone decides between refusal and
    // acceptance.
    const large = Uint8Array.from({ length: 2 * 1024 * 1024 + 1 }, (_, i) => PNG[i] ?? 0);
    expect((await upload(s, 'upload/image', large, 'image/png', '')).body).toMatchObject({ code: 1, message: '图片不能超过2MB' });
    expect((await upload(s, 'upload/image', large, 'image/png', await s.token())).body.code).toBe(0);
    expect((await upload(s, 'upload/simple', PNG, 'application/pdf', '')).status).toBe(401);
  });

  // The last name has the form of a stored picture, but nothing was uploaded under it.
  it.each(['../sandbox.db', 'x.png', '0123456789abcdef0123456789abcdef.exe', '0123456789abcdef0123456789abcdef.png'])(
    'serves nothing for the name %s',
    async (name) => {
      const s = await sandbox();
      // Encoding turns the slash into %2F; otherwise `fetch` would resolve the `..` itself and ask
      // for a different path.
      expect((await fetch(`${s.url}/uploads/${encodeURIComponent(name)}`)).status).toBe(404);
    },
  );
});
