/** The bytes as base64 text, in slices so a large file does not overflow the argument list. */
export async function base64FromBytes(bytes: Blob | Uint8Array): Promise<string> {
  const buf = new Uint8Array(bytes instanceof Blob ? await bytes.arrayBuffer() : bytes);
  let s = '';
  for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The bytes of base64 text, a data URL's header left out; none for text that is not base64. */
export function bytesFromBase64(data: string): Uint8Array | undefined {
  try {
    const bin = atob(data.replace(/^data:[^,]*,/, ''));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}
