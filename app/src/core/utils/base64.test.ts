import { describe, expect, it } from 'vitest';
import { base64FromBytes, bytesFromBase64 } from './base64.ts';

describe('base64', () => {
  it('round-trips bytes past one slice, from bytes and from a blob', async () => {
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => i % 256);
    const text = await base64FromBytes(bytes);
    expect(await base64FromBytes(new Blob([bytes]))).toBe(text);
    expect(bytesFromBase64(text)).toEqual(bytes);
  });

  it('reads a data URL without its header and refuses text that is not base64', () => {
    expect(bytesFromBase64('data:image/png;base64,AQID')).toEqual(new Uint8Array([1, 2, 3]));
    expect(bytesFromBase64('not base64!')).toBeUndefined();
  });
});
