import { asJsonMap } from '@/models/json_reader.ts';

const optionalText = (m: Record<string, unknown>, k: string): string | undefined => {
  const v = m[k];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
  return v;
};

/** The link inviting the parent into the service's community group; `isError` comes as a decimal text. */
export class JoinCommunityInfo {
  platformId?: string;
  programName?: string;
  path?: string;
  /** The web page to open. */
  h5Url?: string;
  isError?: number;

  /** Fails when `isError` is missing or not a decimal text: the caller then keeps no link. */
  static fromJson(json: unknown): JoinCommunityInfo {
    const m = asJsonMap(json);
    const raw = m['isError'];
    if (typeof raw !== 'string' || !/^[+-]?\d+$/.test(raw.trim())) throw new TypeError('isError is not a decimal text');
    const info = new JoinCommunityInfo();
    info.platformId = optionalText(m, 'platformId');
    info.programName = optionalText(m, 'programName');
    info.path = optionalText(m, 'path');
    info.h5Url = optionalText(m, 'h5Url');
    info.isError = Number.parseInt(raw, 10);
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      platformId: this.platformId ?? null,
      programName: this.programName ?? null,
      path: this.path ?? null,
      h5Url: this.h5Url ?? null,
      isError: this.isError === undefined ? null : String(this.isError),
    };
  }
}
