import type { OutputBundle, OutputChunk } from 'rolldown';

/** Puts `line` above a built chunk's code; its source map (when there is one) moves down a line with the code. */
export function prependLine(bundle: OutputBundle, chunk: OutputChunk, line: string): void {
  chunk.code = `${line}\n${chunk.code}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const json = JSON.parse(map.source) as { mappings: string };
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}
