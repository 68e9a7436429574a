import { uploadEndpoint } from './endpoint';

// File uploads of signed-in managers; pictures also before sign-in, from the platform's forms.

/** The uploaded file's address: the text itself, or a record carrying it in `url`. */
export type UploadedFile = string | { url: string };

/** The address an upload answered; '' when it answered none (a refusal, or a record without `url`). */
export function uploadedUrl(data: unknown): string {
  if (typeof data === 'string') return data;
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : '';
}

export const uploadEndpoints = {
  /** Pictures only; open before sign-in for the application form (smaller pictures, a few per client). */
  image: uploadEndpoint<UploadedFile>('upload/image'),
  /** Pictures or PDF documents. */
  simple: uploadEndpoint<UploadedFile>('upload/simple'),
};
