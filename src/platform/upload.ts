import { uploadEndpoint } from './endpoint';

// File uploads of signed-in managers; pictures also before sign-in, from the platform's forms.

/** The uploaded file's address: the text itself, or a record carrying it in `url`. */
export type UploadedFile = string | { url: string };

/** The address an upload answered; '' when it answered none (a refusal). */
export function uploadedUrl(data: UploadedFile | null | undefined): string {
  return typeof data === 'string' ? data : (data?.url ?? '');
}

export const uploadEndpoints = {
  /** Pictures only; open before sign-in for the application form (smaller pictures, a few per client). */
  image: uploadEndpoint<UploadedFile>('upload/image'),
  /** Pictures or PDF documents. */
  simple: uploadEndpoint<UploadedFile>('upload/simple'),
};
