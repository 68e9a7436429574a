import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { endpointPath } from '../../src/platform/endpoint';
import { uploadEndpoints } from '../../src/platform/upload';
import { clientAddress, findSession, ok, origin, Refusal, route, unauthorized, type Ctx, type SandboxEnv } from '../http';
import { DOCUMENT_KINDS, detectKind, IMAGE_KINDS, MAX_UPLOAD_BYTES, storeUpload, type FileKind } from '../uploads';
import { FORM_IMAGE_MAX_BYTES, FORM_LIMIT_WINDOW_MS, FORM_UPLOADS_PER_WINDOW, rateLimiter } from './form';
import type { Family } from './types';

// File uploads: pictures, and pictures or PDF documents, of signed-in managers; and before sign-in
// the application form's pictures, which are smaller and come a few per client address.

/** How large a file may be, and the refusal of a larger one. */
type Cap = { bytes: number; text: string };
const MANAGER_CAP: Cap = { bytes: MAX_UPLOAD_BYTES, text: `文件不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB` };
const FORM_CAP: Cap = { bytes: FORM_IMAGE_MAX_BYTES, text: `图片不能超过${FORM_IMAGE_MAX_BYTES / 1024 / 1024}MB` };

async function receive(c: Ctx, uploadsDir: string, allowed: readonly FileKind[], refusedText: string, cap: Cap) {
  const form = await c.req.parseBody().catch(() => {
    throw new Refusal('请以 multipart/form-data 上传文件');
  });
  const file = form.file;
  if (!(file instanceof File)) throw new Refusal('缺少上传文件 file');
  if (file.size === 0) throw new Refusal('文件内容为空');
  if (file.size > cap.bytes) throw new Refusal(cap.text);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = detectKind(bytes);
  if (!kind || !allowed.includes(kind)) throw new Refusal(refusedText);
  const path = await storeUpload(uploadsDir, bytes, kind);
  return { url: origin(c) + path, path };
}

// Multipart framing adds a little on top of the file itself.
const sizeLimit = (cap: Cap) => bodyLimit({ maxSize: cap.bytes + 64 * 1024, onError: (c) => c.json({ code: 1, data: null, message: cap.text }) });
const managerLimit = sizeLimit(MANAGER_CAP);
const formLimit = sizeLimit(FORM_CAP);

export const uploadFamily: Family = {
  name: 'upload',
  migrations: [],
  // Open before sign-in for the application form; a token, when sent, must still be valid.
  publicPaths: [endpointPath(uploadEndpoints.image)],
  routes(routers, ctx) {
    const formUploads = rateLimiter(ctx, FORM_UPLOADS_PER_WINDOW, FORM_LIMIT_WINDOW_MS);
    const managerOrForm: MiddlewareHandler<SandboxEnv> = async (c, next) => {
      if (c.req.header('Authorization')?.trim()) {
        const session = findSession(ctx, c);
        if (!session) return unauthorized(c);
        c.set('session', session);
        return managerLimit(c, next);
      }
      if (!formUploads(clientAddress(c))) throw new Refusal('上传过于频繁，请稍后再试');
      return formLimit(c, next);
    };
    route(routers, uploadEndpoints.image, managerOrForm, async (c) =>
      ok(c, await receive(c, ctx.uploadsDir, IMAGE_KINDS, '只能上传 PNG、JPG、GIF 或 WEBP 图片', c.get('session') ? MANAGER_CAP : FORM_CAP), '上传成功'),
    );
    route(routers, uploadEndpoints.simple, managerLimit, async (c) =>
      ok(c, await receive(c, ctx.uploadsDir, DOCUMENT_KINDS, '只能上传图片或 PDF 文件', MANAGER_CAP), '上传成功'),
    );
  },
};
