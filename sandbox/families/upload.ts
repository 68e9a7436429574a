/*
 * Takes one file from a multipart form, checks its size and its actual bytes, stores it and
 * answers its absolute URL and its path. Both routes put the same body limit in front of the same
 * helper and differ in the kinds they allow and the refusal text. The limit rejects a request
 * whose whole body is too large, and the helper then measures the file itself.
 */
import { bodyLimit } from 'hono/body-limit';
import { uploadEndpoints } from '../../src/platform/upload';
import { ok, origin, Refusal, route, type Ctx } from '../http';
import { DOCUMENT_KINDS, detectKind, IMAGE_KINDS, MAX_UPLOAD_BYTES, storeUpload, type FileKind } from '../uploads';
import type { Family } from './types';

// File uploads of signed-in managers: pictures, and pictures or PDF documents.

const LIMIT_TEXT = `文件不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`;

async function receive(c: Ctx, uploadsDir: string, allowed: readonly FileKind[], refusedText: string) {
  const form = await c.req.parseBody().catch(() => {
    throw new Refusal('请以 multipart/form-data 上传文件');
  });
  const file = form.file;
  if (!(file instanceof File)) throw new Refusal('缺少上传文件 file');
  if (file.size === 0) throw new Refusal('文件内容为空');
  if (file.size > MAX_UPLOAD_BYTES) throw new Refusal(LIMIT_TEXT);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = detectKind(bytes);
  // An unrecognised file and a recognised kind this route doesn't allow get the same refusal,
  // before anything is stored.
  if (!kind || !allowed.includes(kind)) throw new Refusal(refusedText);
  const path = await storeUpload(uploadsDir, bytes, kind);
  return { url: origin(c) + path, path };
}

// Multipart framing adds a little on top of the file itself.
const limit = bodyLimit({
  maxSize: MAX_UPLOAD_BYTES + 64 * 1024,
  onError: (c) => c.json({ code: 1, data: null, message: LIMIT_TEXT }),
});

export const uploadFamily: Family = {
  name: 'upload',
  migrations: [],
  routes(routers, ctx) {
    route(routers, uploadEndpoints.image, limit, async (c) =>
      ok(c, await receive(c, ctx.uploadsDir, IMAGE_KINDS, '只能上传 PNG、JPG、GIF 或 WEBP 图片'), '上传成功'),
    );
    route(routers, uploadEndpoints.simple, limit, async (c) =>
      ok(c, await receive(c, ctx.uploadsDir, DOCUMENT_KINDS, '只能上传图片或 PDF 文件'), '上传成功'),
    );
  },
};
