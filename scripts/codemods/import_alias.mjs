#!/usr/bin/env node
// Rewrites relative imports that leave their own part of app/src into the `@/` form
// (`@/x` is `app/src/x`): `../../core/network/x.ts` from a module becomes `@/core/network/x.ts`.
// A part is a top folder of app/src (core, shared, models, app, …), and for modules/ one feature
// (modules/booking): imports inside a part stay relative, so a feature can still be moved whole.
// Files outside app/src (browser tests, test support) that reach into app/src get the alias too.
//
// Covers static imports and exports (type-only ones too), `import('…')` calls and types, and the
// module paths given to `vi.mock` and its kin. Re-running changes nothing.
//
//   node scripts/codemods/import_alias.mjs [folder …]   (default: app/src e2e test_support)
import path from 'node:path';
import ts from 'typescript';
import { applyEdits, isMain, readSource, sourceFiles, writeIfChanged } from './source_files.mjs';

const appSource = 'app/src/';
const defaultFolders = ['app/src', 'e2e', 'test_support'];
const codeFile = /\.(ts|tsx|mts|mjs|js|jsx)$/;
const mockCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** The part of app/src a repository-relative path lies in: `modules/<feature>`, another top folder, '' for app/src itself, null outside. */
function partOf(rel) {
  if (!rel.startsWith(appSource)) return null;
  const segments = rel.slice(appSource.length).split('/');
  if (segments.length === 1) return '';
  return segments[0] === 'modules' && segments.length > 2 ? `modules/${segments[1]}` : segments[0];
}

/** The alias form of `spec` imported from `fileRel`, or null where it stays as written. */
export function aliasFor(fileRel, spec) {
  if (!spec.startsWith('../') && !spec.startsWith('./')) return null;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(fileRel), spec));
  const to = partOf(target);
  if (to === null || to === '') return null;
  const from = partOf(fileRel);
  if (from === to) return null;
  // From app/src itself (main.tsx) an import going down into a folder reads fine as it is.
  if (from === '' && spec.startsWith('./')) return null;
  return `@/${target.slice(appSource.length)}`;
}

/** The module-path string literals of a source file: what an import, export, `import()` or `vi.mock` names. */
function moduleSpecifiers(sourceFile) {
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isMock =
        ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === 'vi' && mockCalls.has(callee.name.text);
      if (isImport || isMock) found.push(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

/** `text` of the file at `fileRel` with its part-leaving relative imports in alias form. */
export function rewriteImports(text, fileRel) {
  const kind = fileRel.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sourceFile = ts.createSourceFile(fileRel, text, ts.ScriptTarget.Latest, true, kind);
  const edits = [];
  for (const literal of moduleSpecifiers(sourceFile)) {
    const alias = aliasFor(fileRel, literal.text);
    if (!alias) continue;
    const start = literal.getStart(sourceFile);
    edits.push({ start: start + 1, end: literal.end - 1, text: alias });
  }
  return applyEdits(text, edits);
}

if (isMain(import.meta.url)) {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : defaultFolders;
  let changed = 0;
  for (const folder of folders) {
    for (const rel of sourceFiles(folder, (name) => codeFile.test(name) && !name.endsWith('.d.ts'))) {
      if (writeIfChanged(rel, rewriteImports(readSource(rel), rel))) changed++;
    }
  }
  console.log(`import_alias: ${changed} file(s) rewritten`);
}
