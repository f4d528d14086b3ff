import { WebviewInfo } from '@/bos/webview_info.ts';
import { LoginRegisterInfo, type CountryCodeInfoLike } from '@/bos/login_register_info.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import type { EditType, MainPageProps, PageDescriptor, SourceFrom } from './page_props.ts';
import type { PageDescriptorBuilder } from './route_row.ts';
import { asMap, deferredDefault, deferredValue, int, isMap, readRecord, text } from './route_args.ts';

// Decoders the route rows share: each turns one route argument (of any kind) into what a
// page is built with, never throwing.

/** A page built with nothing from the argument. */
export const none = <P extends PageDescriptor['page']>(page: P) => (() => ({ page, props: {} })) as PageDescriptorBuilder;
export const main = (p: MainPageProps): PageDescriptor => ({ page: 'MainPage', props: p });

export function webview(arg: unknown): WebviewInfo {
  if (arg instanceof WebviewInfo) return arg;
  // A required record that is missing still opens the page, which then shows its empty state.
  return isMap(arg) ? readRecord(WebviewInfo.fromJson, arg) : new WebviewInfo();
}

export function loginInfo(arg: unknown): LoginRegisterInfo {
  if (arg instanceof LoginRegisterInfo) return arg;
  return readRecord(LoginRegisterInfo.fromJson, asMap(arg));
}

export function lesson(arg: unknown): ClassroomVirtualclassResult | undefined {
  if (arg instanceof ClassroomVirtualclassResult) return arg;
  return isMap(arg) ? readRecord((m) => ClassroomVirtualclassResult.fromJson(m), arg) : undefined;
}

/** "countryInfo": always a record, every text unset when the map had none of its keys. */
export function countryInfo(v: unknown): CountryCodeInfoLike {
  const m = asMap(v);
  const out: CountryCodeInfoLike = {};
  for (const k of ['flag', 'code', 'nameZh', 'nameEn', 'nameFr', 'tel', 'pyName'] as const) {
    const t = text(m[k]);
    if (t !== undefined) out[k] = t;
  }
  return out;
}

/** Child switch of "/bookingHome" and "/history": only a text id without "null" in it, above 0. */
export function switchChildFrom(arg: unknown): void {
  if (!isMap(arg)) return;
  const id = arg['studentUserId'];
  if (typeof id !== 'string' || id.includes('null') || !/^[+-]?\d+$/.test(id.trim())) return;
  const n = Number.parseInt(id, 10);
  if (n > 0) UserData.switchChildUser(n);
}

/** "selectTab" of "/history": absent or "null" is 0; a text that is not 0 or 1 is 0. */
export function historyTab(v: unknown): number {
  if (v === undefined || v === null || v === 'null' || typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) return 0;
  const n = Number.parseInt(v, 10);
  return n < 0 || n > 1 ? 0 : n;
}

/** A support record from the map, or its owner's default value when it is missing. */
export const supportRecord = <N extends 'SupportOptionEntity' | 'SupportIssueEntity' | 'SupportParentInfoEntity'>(record: N, v: unknown) =>
  deferredValue(record, v) ?? deferredDefault(record);

export const editType = (v: unknown): EditType => (int(v) === 1 ? 'update' : 'binding');
export const sourceFrom = (v: unknown): SourceFrom => (int(v) === 1 ? 'pending' : 'setting');

/** encodeURI's character set; a text it cannot encode (a lone surrogate) gives the empty text. */
export function encodeWholeUri(v: unknown): string {
  if (typeof v !== 'string') return '';
  try {
    return encodeURI(v);
  } catch {
    return '';
  }
}
