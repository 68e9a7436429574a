import { MOBILE_PATTERN } from '@/platform';
import type { Region } from './regionData';

/** A new delivery address, as the form hands it over and the add-address call sends it. */
export interface AddressRecord {
  uid: string;
  name: string;
  mobile: string;
  /** The non-empty names among province, city and district, in that order. */
  address_region: string[];
  province: string;
  city: string;
  county: string;
  address: string;
}

export function emptyAddress(uid: unknown = ''): AddressRecord {
  return { uid: uid === undefined || uid === null ? '' : String(uid), name: '', mobile: '', address_region: [], province: '', city: '', county: '', address: '' };
}

/** The toast that stops the form, or '' when the record may be handed over. Fields are not trimmed. */
export function addressProblem(record: AddressRecord): string {
  if (!record.name) return '请输入姓名';
  if (!record.mobile) return '请输入手机号';
  if (!MOBILE_PATTERN.test(record.mobile)) return '手机号格式不正确';
  if (!record.province || !record.city || !record.county) return '请选择省市区';
  if (!record.address) return '请输入详细地址';
  return '';
}

/** The region fields from the picker's closing choice; null when no named province was chosen. */
export function regionChoice(province?: Region, city?: Region, county?: Region): Pick<AddressRecord, 'province' | 'city' | 'county' | 'address_region'> | null {
  if (!province?.name) return null;
  const names = [province.name, city?.name ?? '', county?.name ?? ''];
  return { province: names[0], city: names[1], county: names[2], address_region: names.filter(Boolean) };
}

/** What the region row shows: the three names with single spaces once a province is set. */
export function regionText(record: Pick<AddressRecord, 'province' | 'city' | 'county'>): string {
  return record.province ? [record.province, record.city, record.county].filter(Boolean).join(' ') : '';
}
