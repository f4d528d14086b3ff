import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'eslint-config-prettier/flat';

// Boundaries between layers are lint rules so they hold without review:
// packages never reach into the app, only the platform layer touches Capacitor,
// only the network core touches the HTTP library.
const capacitor = { group: ['@capacitor/*'], message: 'Only the platform layer (packages/ov_platform, app/src/core/platform) imports Capacitor.' };
const axios = { name: 'axios', message: 'Only the network core (packages/orvane_package_net, app/src/core/network) imports the HTTP library.' };
const appFromPackage = { group: ['**/app/src/**', '@/**', 'nuvik-app', 'nuvik-app/*'], message: 'A package never imports from app/.' };

// Layer boundaries of app/src, checked on the resolved path of each relative or `@/` import:
// - core/ never imports routers/, modules/, app/ or shared/ UI (only the data parts of shared/:
//   texts, styles, the layout unit and asset addresses);
// - a feature module never imports another module's files (shared code moves to shared/ or
//   core/), nor the composition root's app/;
// - shared/ never imports modules/, routers/ or app/ (it serves them all);
// - the records of models/ and bos/ import only each other: no screen, service or text;
// - MobX and its React binding only through app/src/core/state.
// Tests may cross a boundary to build the wiring they check.
const root = path.dirname(new URL(import.meta.url).pathname);
const srcOf = (file) => path.relative(root, file).split(path.sep).join('/');
const coreMayUseShared = ['i18n', 'styles', 'adapt', 'assets'];

// The test-hook shapes are one type-only file beside the composition root; the installers in
// core/ and the modules check what they install against it, so it may be imported for types.
const testHookTypes = 'app/src/app/test_hook_types.ts';

// The globals a test build puts its hooks on, by identifier or inside a string.
const testHookNames = '/__nuvik(Nav|Test)/';
const testHookNameSelectors = [`Identifier[name=${testHookNames}]`, `Literal[value=${testHookNames}]`, `TemplateElement[value.raw=${testHookNames}]`];
const testHookMessage = 'Reach the test hooks through the driver in e2e/driver/hooks.ts.';

// The file a relative or `@/` (app/src, as tsconfig.json `paths` says) import names; null for a package.
function importTarget(spec, filename) {
  if (spec.startsWith('@/')) return path.join(root, 'app/src', spec.slice(2));
  return spec.startsWith('.') ? path.resolve(path.dirname(filename), spec) : null;
}

function boundaryError(from, spec, filename, typeOnly = false) {
  if (spec === 'mobx' || spec === 'mobx-react-lite') {
    return from.startsWith('app/src/') && !from.startsWith('app/src/core/state/') ? 'MobX is used through app/src/core/state only.' : null;
  }
  const target = importTarget(spec, filename);
  if (!target) return null;
  const to = srcOf(target);
  if (typeOnly && to === testHookTypes) return null;
  const part = (p) => p.split('/').slice(2, 4);
  const [fromLayer, fromSub] = part(from);
  const [toLayer, toSub] = part(to);
  if (!from.startsWith('app/src/') || !to.startsWith('app/src/')) return null;
  if (fromLayer === 'core') {
    if (toLayer === 'routers' || toLayer === 'modules' || toLayer === 'app') return `core/ never imports ${toLayer}/.`;
    if (toLayer === 'shared' && !coreMayUseShared.includes(toSub)) return 'core/ never imports shared/ UI (only i18n, styles, adapt, assets).';
  }
  if (fromLayer === 'shared' && (toLayer === 'modules' || toLayer === 'routers' || toLayer === 'app')) {
    return `shared/ never imports ${toLayer}/ (move what both need to shared/ or core/).`;
  }
  if ((fromLayer === 'models' || fromLayer === 'bos') && toLayer !== 'models' && toLayer !== 'bos') {
    return `A record of ${fromLayer}/ imports only models/ and bos/, never ${toLayer}/ (screens read texts and call services).`;
  }
  if (fromLayer === 'modules') {
    if (toLayer === 'app') return 'A module never imports app/ (the composition root hands it what it needs).';
    if (toLayer === 'modules' && toSub !== fromSub) return "A module never imports another module's files: move shared code to shared/ or core/.";
  }
  return null;
}

// The workspace's own packages, whose exports are as much another file's as the app's are.
const ownPackages = new Set(
  fs
    .readdirSync(path.join(root, 'packages'), { withFileTypes: true })
    .filter((d) => d.isDirectory() && fs.existsSync(path.join(root, 'packages', d.name, 'package.json')))
    .map((d) => JSON.parse(fs.readFileSync(path.join(root, 'packages', d.name, 'package.json'), 'utf8')).name),
);
const ownSource = (spec) => spec.startsWith('.') || spec.startsWith('@/') || ownPackages.has(spec.split('/')[0]);
// Files that set up tests (they build the wiring they check, like the tests themselves).
const testFile = /(\.test\.tsx?|\.test_setup\.ts|_fixture\.ts|_test_demo\.ts)$/;

const boundaries = {
  rules: {
    // A file never writes a field of an object or class another file of ours exports (a seam,
    // a static, a module's state): the owner offers the setter (`configurePushDeps`,
    // `HostInterceptor.setSessionExpiredHandler`, …), so every write is found in one file.
    'no-foreign-writes': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        if (testFile.test(context.filename) || srcOf(context.filename).startsWith('test_support/')) return {};
        // the import a name in scope at `node` stands for, when it is one of ours
        const importOf = (node, name) => {
          for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
            const v = scope.set.get(name);
            if (!v) continue;
            const def = v.defs.find((d) => d.type === 'ImportBinding');
            return def && ownSource(String(def.parent.source.value)) ? def.parent.source.value : null;
          }
          return null;
        };
        const unwrap = (n) =>
          n.type === 'TSNonNullExpression' || n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression' ? unwrap(n.expression) : n;
        const report = (node, target, what) => {
          const object = target && unwrap(target);
          if (!object || object.type !== 'Identifier') return;
          const from = importOf(node, object.name);
          if (from) context.report({ node, message: `${what} of \`${object.name}\` (${from}): give its owner a setter and call that.` });
        };
        const field = (node, target) => {
          const t = unwrap(target);
          if (t.type === 'MemberExpression') report(node, t.object, 'Writes a field');
        };
        return {
          AssignmentExpression: (n) => field(n, n.left),
          UpdateExpression: (n) => field(n, n.argument),
          UnaryExpression: (n) => n.operator === 'delete' && field(n, n.argument),
          CallExpression: (n) => {
            const c = n.callee;
            if (
              c.type === 'MemberExpression' &&
              c.object.type === 'Identifier' &&
              c.object.name === 'Object' &&
              c.property.name === 'assign' &&
              n.arguments[0]
            ) {
              report(n, n.arguments[0], 'Object.assign writes the fields');
            }
          },
        };
      },
    },
    layers: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = srcOf(context.filename);
        if (/\.test\.tsx?$/.test(from)) return {};
        const check = (node, source) => {
          if (!source || typeof source.value !== 'string') return;
          const message = boundaryError(from, source.value, context.filename, node.importKind === 'type' || node.exportKind === 'type');
          if (message) context.report({ node, message: `${message} (${source.value})` });
        };
        return {
          ImportDeclaration: (n) => check(n, n.source),
          ExportNamedDeclaration: (n) => check(n, n.source),
          ExportAllDeclaration: (n) => check(n, n.source),
          ImportExpression: (n) => check(n, n.source.type === 'Literal' ? n.source : null),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'bench/out/**', 'e2e/out/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, boundaries },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // An `any` needs an eslint-disable comment on its line saying why.
      '@typescript-eslint/no-explicit-any': 'error',
      'boundaries/layers': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor] }],
    },
  },
  {
    files: ['app/src/**', 'packages/**'],
    rules: { 'boundaries/no-foreign-writes': 'error' },
  },
  {
    files: ['packages/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [capacitor, appFromPackage] }] },
  },
  {
    files: ['packages/ov_platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios], patterns: [appFromPackage] }] },
  },
  {
    files: ['app/src/core/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axios] }] },
  },
  {
    files: ['packages/orvane_package_net/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, appFromPackage] }] },
  },
  {
    files: ['app/src/core/network/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] },
  },
  // Browser tests reach the app's test hooks only through the one typed driver, and wait on
  // conditions, never on a fixed sleep.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/driver/**'],
    rules: {
      'no-restricted-syntax': ['error', ...testHookNameSelectors.map((selector) => ({ selector, message: testHookMessage }))],
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait on a condition (the driver in e2e/driver/hooks.ts has waits), never a fixed sleep.' },
      ],
    },
  },
  // Layout is Prettier's: the style rules that would argue with it are off (last, so it wins).
  prettier,
);
