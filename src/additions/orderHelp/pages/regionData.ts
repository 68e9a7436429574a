// Region data for the delivery-address picker. The platform answers in one of three shapes:
//   1. a list of provinces, each with `children` (cities) whose `children` are the districts;
//   2. a record whose `children` is such a list;
//   3. a record of three flat lists `province`, `city` (pointing at their province through
//      `provinceCode`/`province_code`) and `county` (pointing at their city through `cityCode`/`city_code`).
// These functions turn any of them into the three levels the picker shows, one level at a time.

type Code = string | number;

/** One region entry as the platform sends it; every field is optional. */
export interface RawRegion {
  code?: Code;
  id?: Code;
  name?: string;
  label?: string;
  value?: string;
  children?: RawRegion[];
  provinceCode?: Code;
  province_code?: Code;
  cityCode?: Code;
  city_code?: Code;
  [key: string]: unknown;
}

/** A region entry as the picker gets it. */
export interface Region {
  code?: Code;
  name?: string;
  id?: Code;
  label?: string;
  value?: string;
  provinceCode?: Code;
  cityCode?: Code;
}

interface FlatRegionData {
  province: RawRegion[];
  city?: RawRegion[];
  county?: RawRegion[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const present = (v: unknown): v is Code => v !== undefined && v !== null && v !== '';
const first = <T>(...values: (T | undefined | null | '')[]): T | undefined => values.find(present as (v: unknown) => v is T);

/** Codes compare as text: the platform writes them as numbers in some answers and as text in others. */
const sameCode = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b);

/** The entries of a list that are records at all; anything else in an answer is passed over. */
const entries = (list: unknown): RawRegion[] => (Array.isArray(list) ? (list.filter(isRecord) as RawRegion[]) : []);

/** The province list of shapes 1 and 2; undefined for shape 3 and anything else. */
function nestedProvinces(data: unknown): RawRegion[] | undefined {
  if (Array.isArray(data)) return entries(data);
  if (isRecord(data) && Array.isArray(data.children)) return entries(data.children);
  return undefined;
}

function flatLists(data: unknown): FlatRegionData | undefined {
  if (nestedProvinces(data) || !isRecord(data) || !Array.isArray(data.province)) return undefined;
  return { province: entries(data.province), city: entries(data.city), county: entries(data.county) };
}

function withoutEmpty(region: Region): Region {
  return Object.fromEntries(Object.entries(region).filter(([, v]) => v !== undefined)) as Region;
}

/** The common fields of an entry: `code`/`id` and `name`/`label`/`value`, each filled from the others. */
export function normaliseRegion(raw: RawRegion): Region {
  return withoutEmpty({
    code: first(raw.code, raw.id),
    name: first(raw.name, raw.label, raw.value),
    id: first(raw.id, raw.code),
    label: first(raw.label, raw.name, raw.value),
    value: first(raw.value, raw.name, raw.label),
  });
}

const codeOf = (r: RawRegion | Region) => first(r.code, r.id);

function normaliseCities(province: RawRegion): Region[] {
  return entries(province.children).map((city) => withoutEmpty({ ...normaliseRegion(city), provinceCode: first(city.provinceCode, codeOf(province)) }));
}

function normaliseDistricts(city: RawRegion & { provinceCode?: Code }): Region[] {
  return entries(city.children).map((district) =>
    withoutEmpty({ ...normaliseRegion(district), cityCode: first(district.cityCode, codeOf(city)), provinceCode: first(district.provinceCode, city.provinceCode) }),
  );
}

/** The first level: the provinces. */
export function provinceList(data: unknown): Region[] {
  const nested = nestedProvinces(data);
  if (nested) return nested.map(normaliseRegion);
  const flat = flatLists(data);
  if (flat) return flat.province.map((p) => withoutEmpty({ ...normaliseRegion(p) }));
  return [];
}

/** The second level under a chosen province. */
export function cityList(data: unknown, province: Region): Region[] {
  const found = nestedProvinces(data)?.find((p) => sameCode(codeOf(p), province.code));
  if (found && Array.isArray(found.children)) return normaliseCities(found);
  return (flatLists(data)?.city ?? [])
    .filter((c) => {
      const owner = first(c.provinceCode, c.province_code);
      return sameCode(owner, province.code) || sameCode(owner, province.id);
    })
    .map((c) => withoutEmpty({ ...normaliseRegion(c), provinceCode: first(c.provinceCode, c.province_code) }));
}

/** The third level under a chosen city. */
export function districtList(data: unknown, city: Region): Region[] {
  for (const province of nestedProvinces(data) ?? []) {
    const found = entries(province.children).find((c) => sameCode(codeOf(c), city.code));
    if (found && Array.isArray(found.children)) return normaliseDistricts({ ...found, provinceCode: first(found.provinceCode, codeOf(province)) });
    if (found) break;
  }
  return (flatLists(data)?.county ?? [])
    .filter((d) => {
      const owner = first(d.cityCode, d.city_code);
      return sameCode(owner, city.code) || sameCode(owner, city.id);
    })
    .map((d) => withoutEmpty({ ...normaliseRegion(d), cityCode: first(d.cityCode, d.city_code), provinceCode: first(d.provinceCode, d.province_code, city.provinceCode) }));
}
