// The look for whole floats in a long reply, away from the page's thread: the page posts the
// reply's bytes as a blob (a handle, nothing copied) and gets back whether its text may hold one.
import { mayHoldWholeFloat } from './whole_float_marks.ts';

/** Decodes as the page's transport does: UTF-8, a leading BOM dropped, a broken sequence made U+FFFD. */
const utf8 = new TextDecoder();

self.onmessage = async (e: MessageEvent<{ id: number; bytes: Blob }>) => {
  const { id, bytes } = e.data;
  let may: boolean | null;
  try {
    may = mayHoldWholeFloat(utf8.decode(await bytes.arrayBuffer()));
  } catch {
    // the page then looks itself
    may = null;
  }
  self.postMessage({ id, may });
};
