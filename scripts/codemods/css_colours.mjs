#!/usr/bin/env node
// Replaces the hex colours of the app's stylesheets with the palette's custom properties
// (`color: #333` → `color: var(--color-textDark)`), made from app_colors.ts by
// scripts/palette_css.ts. A colour the palette lacks gets an entry in app_colors.ts first, named
// as named_colours.mjs names them (by hue and value) and sorted in among the further colours;
// run the palette generator afterwards (apply_all.sh does). Equal colours share one name however
// they are spelled (#FFF, #ffffff).
//
// Only declaration values are read: selectors (`#root`), comments, strings, url() and the
// descriptors of `@property` and its kind (which cannot read a custom property) stay as they
// are. Re-running changes nothing.
//
//   node scripts/codemods/css_colours.mjs [folder …]   (default: app/src)
import { colourName, paletteFile, renameAcross } from './named_colours.mjs';
import { isMain } from './source_files.mjs';

/** The generated palette stylesheet: its hex values are the palette's own. */
export const paletteCssFile = 'app/src/shared/styles/app_colors.css';

const hexColour = /^#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{4}|[0-9a-fA-F]{3})$/;

// At-rules whose blocks hold descriptors, not properties: a descriptor cannot read a custom
// property (`initial-value: var(…)` makes the whole `@property` rule invalid), so its colours stay.
const descriptorAtRules = new Set(['@property', '@font-palette-values', '@font-face', '@counter-style']);

/** `#…` as lower-case `#rrggbb` or `#rrggbbaa`. In a CSS value every such token is a colour, even `#1234`. */
function cssHex(token) {
  const digits = token.slice(1).toLowerCase();
  return digits.length <= 4 ? `#${[...digits].map((c) => c + c).join('')}` : `#${digits}`;
}

/**
 * The hex colours in the declaration values of `css`: `{ index, length, hex }` in order, `hex`
 * lower-case `#rrggbb(aa)`. Comments, strings, url(), everything before a `{` (selectors,
 * at-rule preludes) and the descriptors of the at-rules above are skipped.
 */
export function cssColourTokens(css) {
  const tokens = [];
  // The candidates of the current segment (since the last `{`, `}` or `;`), and where its value starts.
  let pending = [];
  let colonSeen = false;
  let atRule = false;
  let atName = '';
  // Inside the block of one of the at-rules above (they hold no nested blocks).
  let inDescriptors = false;
  let segmentStart = true;
  const end = (isPrelude) => {
    if (!isPrelude && !atRule && !inDescriptors) tokens.push(...pending);
    pending = [];
    colonSeen = false;
    atRule = false;
    segmentStart = true;
  };
  let i = 0;
  while (i < css.length) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      const close = css.indexOf('*/', i + 2);
      i = close < 0 ? css.length : close + 2;
      continue;
    }
    if (c === '"' || c === "'") {
      i = skipString(css, i);
      segmentStart = false;
      continue;
    }
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (segmentStart && c === '@') {
      atRule = true;
      atName = /^@[\w-]*/.exec(css.slice(i))[0].toLowerCase();
    }
    segmentStart = false;
    if (c === '{') {
      const descriptors = atRule && descriptorAtRules.has(atName);
      end(true);
      if (descriptors) inDescriptors = true;
      i++;
    } else if (c === '}' || c === ';') {
      end(false);
      if (c === '}') inDescriptors = false;
      i++;
    } else if (c === ':') {
      colonSeen = true;
      i++;
    } else if (/^url\(/i.test(css.slice(i, i + 4)) && !/[\w-]/.test(css[i - 1] ?? '')) {
      i = skipUrl(css, i + 4);
    } else if (c === '#') {
      const m = /^#[0-9a-zA-Z_-]*/.exec(css.slice(i));
      const word = m[0];
      const before = css[i - 1] ?? '';
      if (colonSeen && hexColour.test(word) && !/[\w-]/.test(before)) pending.push({ index: i, length: word.length, hex: cssHex(word) });
      i += word.length;
    } else {
      // A word (or escape) in full, so `a#fff` and `x\#fff` never count.
      const m = /^(\\.|[\w-])+/.exec(css.slice(i));
      i += m ? m[0].length : 1;
    }
  }
  end(false);
  return tokens;
}

function skipString(css, at) {
  const quote = css[at];
  let i = at + 1;
  while (i < css.length && css[i] !== quote && css[i] !== '\n') i += css[i] === '\\' ? 2 : 1;
  return i + 1;
}

function skipUrl(css, at) {
  let i = at;
  while (i < css.length && /\s/.test(css[i])) i++;
  if (css[i] === '"' || css[i] === "'") i = skipString(css, i);
  const close = css.indexOf(')', i);
  return close < 0 ? css.length : close + 1;
}

/**
 * `css` with its hex colours as `var(--color-<name>)`. `names` maps normal hex to palette name
 * and is extended with (and `added` given) every colour the palette lacked.
 */
export function nameCssColours(css, names, added = new Map()) {
  let out = '';
  let at = 0;
  for (const t of cssColourTokens(css)) {
    let name = names.get(t.hex);
    if (!name) {
      name = colourName(t.hex);
      names.set(t.hex, name);
      added.set(name, t.hex);
    }
    out += `${css.slice(at, t.index)}var(--color-${name})`;
    at = t.index + t.length;
  }
  return out + css.slice(at);
}

const entryLine = /^\s*([A-Za-z_$][\w$]*)\s*:\s*'[^']*',?\s*$/;
const furtherNote = '// Further colours of the screens';

/**
 * The palette source with `added` (name → value) sorted in among the further colours (the
 * entries after the "Further colours" note, which are kept in name order), each before the first
 * entry whose name sorts after it.
 */
export function sortIntoPalette(source, added) {
  if (added.size === 0) return source;
  const lines = source.split('\n');
  const note = lines.findIndex((l) => l.trim().startsWith(furtherNote));
  if (note < 0) throw new Error(`${paletteFile}: no "${furtherNote}" line to add colours after`);
  const close = lines.findIndex((l, i) => i > note && l.startsWith('});'));
  if (close < 0) throw new Error(`${paletteFile}: the AppColors object has no closing \`});\` line`);
  const block = lines.slice(note + 1, close);
  // The block's last line gets its comma before more follow.
  if (block.length > 0 && !block.at(-1).trimEnd().endsWith(',')) block[block.length - 1] = `${block.at(-1).trimEnd()},`;
  for (const [name, value] of [...added].sort(([a], [b]) => a.localeCompare(b))) {
    const line = `  ${name}: '${value}',`;
    const after = block.findIndex((l) => {
      const m = entryLine.exec(l);
      return m !== null && m[1].localeCompare(name) > 0;
    });
    if (after < 0) block.push(line);
    else block.splice(after, 0, line);
  }
  return [...lines.slice(0, note + 1), ...block, ...lines.slice(close)].join('\n');
}

/** The value→name map of a palette: the first name of each colour wins. */
/** Runs over `folders`; returns the files it changed. */
export function run(folders) {
  return renameAcross(folders, {
    accept: (name) => name.endsWith('.css'),
    skip: paletteCssFile,
    rename: (css, _rel, names, added) => nameCssColours(css, names, added),
    intoPalette: sortIntoPalette,
  });
}

if (isMain(import.meta.url)) {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : ['app/src'];
  console.log(`css_colours: ${run(folders).length} file(s) rewritten`);
}
