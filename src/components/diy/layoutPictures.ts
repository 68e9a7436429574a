import type { DiyDetail } from '@/platform/config';
import { asList, asRecord, asText } from './entryData';

/** The addresses of the pictures a layout's picture entries draw, in their order. */
export function layoutPictures(detail: DiyDetail | undefined): string[] {
  return asList(detail?.content)
    .filter((entry) => entry.key === 'image')
    .map((entry) => asText(asRecord(entry.data).picture))
    .filter(Boolean);
}
