// Shared by the codemods: the repository root, walking source folders, and writing back only
// what changed (so a second run touches nothing).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(import.meta.dirname, '../..');

const skipped = new Set(['node_modules', 'dist', 'out', '.vite']);

/** Every file under `dir` (relative to the repository root) whose name `accept` takes, as repository-relative posix paths. */
export function sourceFiles(dir, accept) {
  const out = [];
  const walk = (abs) => {
    if (!statSync(abs, { throwIfNoEntry: false })) return;
    for (const entry of readdirSync(abs, { withFileTypes: true })) {
      const child = path.join(abs, entry.name);
      if (entry.isDirectory()) {
        if (!skipped.has(entry.name)) walk(child);
      } else if (accept(entry.name)) out.push(path.relative(repoRoot, child).split(path.sep).join('/'));
    }
  };
  walk(path.join(repoRoot, dir));
  return out.sort();
}

export const readSource = (rel) => readFileSync(path.join(repoRoot, rel), 'utf8');

/** Writes `text` to `rel` unless it already holds it; true when the file changed. */
export function writeIfChanged(rel, text) {
  if (readSource(rel) === text) return false;
  writeFileSync(path.join(repoRoot, rel), text);
  return true;
}

/** Applies non-overlapping `{ start, end, text }` edits to `source`. */
export function applyEdits(source, edits) {
  let out = source;
  for (const e of [...edits].sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

/** True when the module at `url` is the script node was started with (not imported by a test). */
export const isMain = (url) => process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(url);
