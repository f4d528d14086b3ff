/*
 * Checks the lint rule that stops app code from writing to objects another file owns, by running
 * the repository's own ESLint setup over short pieces of code. Each piece is linted as text under
 * a made-up path, and only the reports of that one rule are counted. The table covers writes that
 * must be reported and look-alikes that must not; the last test covers the files that are exempt.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { expect, test } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** The messages of the foreign-writes rule for `code` as the file `file` of the tree. */
async function foreignWrites(code: string, file: string): Promise<string[]> {
  // One text gives one result. The file at `filePath` need not exist, but its path decides which
  // configuration applies and where relative imports start from.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A parse error has no rule id and is dropped here too, so the code in a row expecting 0 must be
  // valid for that 0 to mean anything.
  return result!.messages.filter((m) => m.ruleId === 'boundaries/no-foreign-writes').map((m) => m.message);
}

const seam = "import { defaultPushDeps } from '@/core/third_party/push/push_deps.ts';\n";

test.each([
  ['a field of another file’s object', 1, `${seam}defaultPushDeps.loginPage = () => '/x';`],
  ['a static of another file’s class', 1, "import { HostConfig } from '../network/host_config.ts';\nHostConfig.target = 'local';"],
  ['a count kept in another file', 1, "import { campaignRecords } from './campaign_records.ts';\ncampaignRecords.ruleTaps++;"],
  ['a package of the workspace', 1, "import { OvRouterCenter } from 'ov_route';\nOvRouterCenter.lastOpenTime = 0;"],
  ['Object.assign over another file’s object', 1, `${seam}Object.assign(defaultPushDeps, { loginPage: () => '/x' });`],
  ['through a cast', 1, `${seam}(defaultPushDeps as { loginPage: () => string }).loginPage = () => '/x';`],
  ['the owner’s setter', 0, "import { configurePushDeps } from '@/core/third_party/push/push_deps.ts';\nconfigurePushDeps({ loginPage: () => '/x' });"],
  ['a field of its own object', 0, 'const own = { n: 0 };\nown.n = 1;\nexport { own };'],
  [
    'a local that shadows the import',
    0,
    `${seam}export function f(defaultPushDeps: { loginPage: () => string }) {\n  defaultPushDeps.loginPage = () => '/x';\n}`,
  ],
  [
    'a record another file’s object holds (its own method’s business, not a seam)',
    0,
    "import { UserData } from '@/core/services/userdata/user_data.ts';\nUserData.userInfo!.timeZone = 'UTC';",
  ],
  ['a setting of an outside library', 0, "import { Settings } from 'luxon';\nSettings.defaultLocale = 'en-US';"],
])('app code writing %s: %i reports', async (_, reports, code) => {
  expect(await foreignWrites(code, 'app/src/modules/probe/probe.ts')).toHaveLength(reports);
});

test('tests and their fixtures may set up the objects they check', async () => {
  // The same write gives one report in the table's first row, so an empty list here comes from the
  // file path alone.
  const code = `${seam}defaultPushDeps.loginPage = () => '/x';`;
  expect(await foreignWrites(code, 'app/src/modules/probe/probe.test.ts')).toEqual([]);
  expect(await foreignWrites(code, 'app/src/core/services/probe_fixture.ts')).toEqual([]);
});
