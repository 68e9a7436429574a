/*
 * Runs `uploadedUrl` over a bare text, a record, null and a record without `url`, expecting ''
 * when no address is found.
 */
import { expect, it } from 'vitest';
import { uploadedUrl } from './upload';

it.each([
  ['http://h/uploads/a.png', 'http://h/uploads/a.png'],
  [{ url: 'http://h/uploads/b.png', path: '/uploads/b.png' }, 'http://h/uploads/b.png'],
  [null, ''],
  [{ path: '/uploads/c.png' }, ''],
])('upload answer %j gives %s', (data, url) => {
  expect(uploadedUrl(data)).toBe(url);
});
