/*
 * Pins how the remote web configuration is read and written: missing, empty and partial values
 * stay distinct, and a wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '@/models/json_reader';
import { ConfigInfo } from './config_info';

describe('ConfigInfo', () => {
  it('keeps a missing list missing and an empty one empty, and writes the same three keys', () => {
    const json = { playbackWhiteList: null, preservedUrlWhiteList: [], domain: null };
    const config = ConfigInfo.fromJson(json);
    expect(config.playbackWhiteList).toBeUndefined();
    expect(config.preservedUrlWhiteList).toEqual([]);
    expect(config.domain).toBeUndefined();
    expect(config.toJson()).toEqual(json);
  });

  it('reads a partial domain and round-trips through text', () => {
    const config = ConfigInfo.fromJson({ domain: { cn: 'x' }, playbackWhiteList: ['https://a'] });
    expect(config.domain).toMatchObject({ cn: 'x', global: undefined });
    // The unset `global` is written as null and read back as undefined, which is why both objects
    // compare equal.
    expect(ConfigInfo.fromJson(JSON.parse(JSON.stringify(config)))).toEqual(config);
  });

  // One number among the texts, or inside the nested `domain`, fails the whole read; bad items are
  // not dropped.
  it.each([[{ playbackWhiteList: ['a', 1] }], [{ preservedUrlWhiteList: 'a' }], [{ domain: 'cn' }], [{ domain: { global: 1 } }]])('fails for %j', (json) => {
    expect(() => ConfigInfo.fromJson(json)).toThrow(JsonKindError);
  });
});
