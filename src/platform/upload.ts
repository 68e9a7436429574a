import { uploadEndpoint } from './endpoint';

// File uploads of signed-in managers.

/** The uploaded file's address: the text itself, or a record carrying it in `url`. */
export type UploadedFile = string | { url: string };

export const uploadEndpoints = {
  /** Pictures only. */
  image: uploadEndpoint<UploadedFile>('upload/image'),
  /** Pictures or PDF documents. */
  simple: uploadEndpoint<UploadedFile>('upload/simple'),
};
