#!/usr/bin/env node
// Replaces the literal hex colours of the app's code with the palette's names
// (`'#fff'` → `AppColors.white`, `'1px solid #eee'` → `` `1px solid ${AppColors.greyee}` ``) and adds
// the import. A colour the palette lacks gets an entry in app_colors.ts first, named by its look:
// `white`/`black`, greys by their level (`greyee`), other colours by hue and value
// (`blue7580e5`), see-through ones with their alpha (`blackAlpha80`). Equal colours share one name
// however they are spelled (#FFF, #ffffff); the palette holds each as lower-case #rrggbb(aa).
//
// Only strings are read (comments, property names, types and enum values stay), and only hex
// that stands as a colour: the whole string, or a token of a CSS value (`0 1px #ccc`,
// `linear-gradient(#fff, #000)`); ids and anchors (`#1234`, `page#abc`, `&#123;`) are left.
// Tests and stylesheets are left as they are. Re-running changes nothing.
//
//   node scripts/codemods/named_colours.mjs [folder …]   (default: app/src)
import path from 'node:path';
import ts from 'typescript';
import { applyEdits, isMain, readSource, sourceFiles, writeIfChanged } from './source_files.mjs';

export const paletteFile = 'app/src/shared/styles/app_colors.ts';
const paletteModules = new Set([paletteFile, 'app/src/shared/styles/index.ts']);
const codeFile = /\.(ts|tsx)$/;
const selectorCalls = new Set(['querySelector', 'querySelectorAll', 'getElementById', 'closest', 'matches', 'locator']);
const testFile = /\.test\.tsx?$|\.d\.ts$/;

// A hex token: not part of a word, an entity (`&#123;`) or an address (`/#abc`, `?#…`).
const hexToken = /(?<![\w&/?=#-])#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{4}|[0-9a-fA-F]{3})(?![\w-])/g;
// Text that may stand around a colour inside a CSS value: words, numbers, units, commas, brackets.
const cssValueText = /^[\w\s.,()%+\-/:;!*#]*$/;

/** The colour `#…` spells, as lower-case `#rrggbb` or `#rrggbbaa`; null for a four-digit run of digits (an id such as #1234, not a colour). */
export function normalHex(token) {
  let digits = token.slice(1).toLowerCase();
  if (digits.length === 4 && /^\d{4}$/.test(digits)) return null;
  if (digits.length <= 4) digits = [...digits].map((c) => c + c).join('');
  return `#${digits}`;
}

function hueFamily(r, g, b) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const l = (max + min) / 2;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  if (s < 0.12 || d < 0.04) return 'grey';
  const h = max === r ? (((g - b) / d + 6) % 6) * 60 : max === g ? ((b - r) / d + 2) * 60 : ((r - g) / d + 4) * 60;
  if (h < 15 || h >= 345) return 'red';
  if (h < 42) return 'orange';
  if (h < 70) return 'yellow';
  if (h < 165) return 'green';
  if (h < 195) return 'cyan';
  if (h < 255) return 'blue';
  if (h < 290) return 'purple';
  return 'pink';
}

/** The generated palette name of a normal hex colour (`#rrggbb` or `#rrggbbaa`). */
export function colourName(hex) {
  const rgb = hex.slice(1, 7);
  const alpha = hex.slice(7);
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(rgb.slice(i, i + 2), 16) / 255);
  let base;
  if (rgb === 'ffffff') base = 'white';
  else if (rgb === '000000') base = 'black';
  else if (rgb.slice(0, 2) === rgb.slice(2, 4) && rgb.slice(2, 4) === rgb.slice(4)) base = `grey${rgb.slice(0, 2)}`;
  else base = `${hueFamily(r, g, b)}${rgb}`;
  return alpha ? `${base}Alpha${alpha}` : base;
}

const paletteEntry = /^(\s*)([A-Za-z_$][\w$]*)\s*:\s*'(#[0-9a-fA-F]{3,8})'\s*,?[^\n]*$/gm;

/** The palette's entries (name → value) as app_colors.ts holds them. */
export function readPalette(source) {
  const body = paletteBody(source);
  const entries = new Map();
  for (const m of source.slice(body.start, body.end).matchAll(paletteEntry)) entries.set(m[2], m[3]);
  return entries;
}

function paletteBody(source) {
  const start = source.indexOf('export const AppColors = Object.freeze({');
  if (start < 0) throw new Error(`${paletteFile}: no \`export const AppColors = Object.freeze({\` found`);
  const end = source.indexOf('\n});', start);
  if (end < 0) throw new Error(`${paletteFile}: the AppColors object has no closing \`});\` line`);
  return { start, end: end + 1 };
}

/** The palette source with `added` (name → value) appended to the AppColors object. */
export function addToPalette(source, added) {
  if (added.size === 0) return source;
  const { end } = paletteBody(source);
  let before = source.slice(0, end);
  // The last entry needs its comma before more follow.
  const lastEntry =
    [...before.matchAll(/^(.*\S)[ \t]*$/gm)]
      .map((m) => m[1])
      .filter((l) => !l.trim().startsWith('//'))
      .at(-1) ?? '';
  if (!/[,{]$/.test(lastEntry)) {
    const at = before.lastIndexOf(lastEntry) + lastEntry.length;
    before = `${before.slice(0, at)},${before.slice(at)}`;
  }
  const note = source.includes(furtherNote) ? '' : `  ${furtherNote}\n`;
  const lines = [...added].sort(([a], [b]) => a.localeCompare(b)).map(([name, value]) => `  ${name}: '${value}',\n`);
  return before + note + lines.join('') + source.slice(end);
}

const furtherNote = '// Further colours of the screens, named by their look: greys by level, others by hue and value.';

/** The value→name map of a palette: the first name of each colour wins. */
function namesByColour(palette) {
  const names = new Map();
  for (const [name, value] of palette) {
    const hex = normalHex(value);
    if (hex && !names.has(hex)) names.set(hex, name);
  }
  return names;
}

/** Where a string is a value the code reads (not a property name, type, module path or enum value). */
function isValueString(node) {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isPropertyAssignment(parent) && parent.name === node) return false;
  if ((ts.isPropertySignature(parent) || ts.isPropertyDeclaration(parent) || ts.isMethodDeclaration(parent)) && parent.name === node) return false;
  if (ts.isEnumMember(parent)) return false;
  if (ts.isLiteralTypeNode(parent)) return false;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent)) return false;
  if (ts.isCallExpression(parent) && parent.expression.kind === ts.SyntaxKind.ImportKeyword) return false;
  if (ts.isElementAccessExpression(parent) && parent.argumentExpression === node) return false;
  if (ts.isModuleDeclaration(parent)) return false;
  // `querySelector('#add')` names an element, not a colour.
  if (ts.isCallExpression(parent) && ts.isPropertyAccessExpression(parent.expression) && selectorCalls.has(parent.expression.name.text)) return false;
  return true;
}

/** The colour tokens of a string's text: `{ index, length, hex }`; empty where the text is not a colour or a CSS value. */
export function colourTokens(text) {
  const tokens = [];
  for (const m of text.matchAll(hexToken)) {
    const hex = normalHex(m[0]);
    if (hex) tokens.push({ index: m.index, length: m[0].length, hex });
  }
  if (tokens.length === 0) return tokens;
  const whole = tokens.length === 1 && tokens[0].length === text.length;
  return whole || cssValueText.test(text) ? tokens : [];
}

/**
 * `text` of the file at `fileRel` with its hex colours named. `names` maps normal hex to palette
 * name and is extended with (and `added` given) every colour the palette lacked.
 */
export function nameColours(text, fileRel, names, added = new Map()) {
  const kind = fileRel.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(fileRel, text, ts.ScriptTarget.Latest, true, kind);
  const nameOf = (hex) => {
    let name = names.get(hex);
    if (!name) {
      name = colourName(hex);
      names.set(hex, name);
      added.set(name, hex);
    }
    return `AppColors.${name}`;
  };
  // The text between a literal's delimiters with its colours as `${…}` holes. A CSS value
  // (`cssValueText`) holds no backslash, backtick or `$`, so it reads the same inside a template.
  const withHoles = (raw, tokens) => {
    let out = '';
    let at = 0;
    for (const t of tokens) {
      out += raw.slice(at, t.index) + '${' + nameOf(t.hex) + '}';
      at = t.index + t.length;
    }
    return out + raw.slice(at);
  };
  const edits = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const start = node.getStart(sf);
      const raw = text.slice(start + 1, node.end - 1);
      const tokens = colourTokens(raw);
      if (tokens.length > 0 && (ts.isJsxAttribute(node.parent) || isValueString(node))) {
        const whole = tokens.length === 1 && tokens[0].length === raw.length;
        const jsx = ts.isJsxAttribute(node.parent);
        const replacement = whole ? nameOf(tokens[0].hex) : '`' + withHoles(raw, tokens) + '`';
        edits.push({ start, end: node.end, text: jsx ? `{${replacement}}` : replacement });
      }
    } else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      // `…${` / `}…${` / `}…`: the text between the delimiters is raw template text already.
      const start = node.getStart(sf);
      const open = 1;
      const close = ts.isTemplateTail(node) ? 1 : 2;
      const raw = text.slice(start + open, node.end - close);
      const tokens = colourTokens(raw);
      if (tokens.length > 0) edits.push({ start: start + open, end: node.end - close, text: withHoles(raw, tokens) });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  if (edits.length === 0) return text;
  return withPaletteImport(applyEdits(text, edits), fileRel, kind);
}

/** `text` with `AppColors` imported (added to an import of the palette's module, or a new import after the last one). */
function withPaletteImport(text, fileRel, kind) {
  const sf = ts.createSourceFile(fileRel, text, ts.ScriptTarget.Latest, true, kind);
  const imports = sf.statements.filter(ts.isImportDeclaration);
  const valueBindings = (d) =>
    d.importClause && !d.importClause.isTypeOnly && d.importClause.namedBindings && ts.isNamedImports(d.importClause.namedBindings)
      ? d.importClause.namedBindings
      : null;
  for (const d of imports) {
    const named = valueBindings(d);
    if (named?.elements.some((e) => !e.isTypeOnly && e.name.text === 'AppColors')) return text;
  }
  for (const d of imports) {
    const named = valueBindings(d);
    if (!named || !ts.isStringLiteral(d.moduleSpecifier) || !paletteModules.has(resolveSpec(fileRel, d.moduleSpecifier.text))) continue;
    const first = named.elements[0];
    if (!first) break;
    const at = first.getStart(sf);
    return `${text.slice(0, at)}AppColors, ${text.slice(at)}`;
  }
  let spec = path.posix.relative(path.posix.dirname(fileRel), paletteFile);
  if (!spec.startsWith('.')) spec = `./${spec}`;
  const line = `import { AppColors } from '${spec}';\n`;
  const last = imports.at(-1);
  if (!last) {
    // After a leading `// @vitest-environment` or licence comment block, before the code.
    const first = sf.statements[0];
    const at = first ? first.getStart(sf) : text.length;
    return `${text.slice(0, at)}${line}${at < text.length ? '\n' : ''}${text.slice(at)}`;
  }
  const end = text.indexOf('\n', last.end);
  const at = end < 0 ? text.length : end + 1;
  return `${text.slice(0, at)}${end < 0 ? '\n' : ''}${line}${text.slice(at)}`;
}

/** A module path as the repository-relative file it names (relative or `@/`). */
function resolveSpec(fileRel, spec) {
  if (spec.startsWith('@/')) return `app/src/${spec.slice(2)}`;
  if (spec.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fileRel), spec));
  return spec;
}

/** Runs over `folders`; returns the files it changed. */
export function run(folders) {
  return renameAcross(folders, {
    accept: (name) => codeFile.test(name) && !testFile.test(name),
    skip: paletteFile,
    rename: (text, rel, names, added) => nameColours(text, rel, names, added),
    intoPalette: addToPalette,
  });
}

/**
 * The walk both colour codemods share: every accepted file under `folders` (but `skip`) gets its
 * colours named through `rename`, which records the values the palette lacks in `added`; those
 * then go into the palette through `intoPalette`. Returns the files it changed.
 */
export function renameAcross(folders, { accept, skip, rename, intoPalette }) {
  const paletteSource = readSource(paletteFile);
  const names = namesByColour(readPalette(paletteSource));
  const added = new Map();
  const changed = [];
  for (const folder of folders) {
    for (const rel of sourceFiles(folder, accept)) {
      if (rel === skip) continue;
      if (writeIfChanged(rel, rename(readSource(rel), rel, names, added))) changed.push(rel);
    }
  }
  if (writeIfChanged(paletteFile, intoPalette(paletteSource, added))) changed.push(paletteFile);
  return changed;
}

if (isMain(import.meta.url)) {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : ['app/src'];
  console.log(`named_colours: ${run(folders).length} file(s) rewritten`);
}
