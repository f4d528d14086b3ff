// Prints the app's performance figures, each beside its goal; asserts nothing. `npm run bench`
// builds the release build first (add `--no-build` to time app/dist as it is), then runs each
// figure's script as its own process: bench/net_overhead.ts and every bench/<name>_bench.ts.
// A machine without a font for Chinese text or for emoji first gets one (bench/lib/fonts.ts),
// unless `--no-font-install` is given.
import { existsSync, readdirSync } from 'node:fs';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureAppBuilt, root } from './lib/servers.ts';
import { phoneFontsLine, ensurePhoneFonts } from './lib/fonts.ts';

function runScript(file: string): Promise<void> {
  console.log(`\n== ${path.relative(root, file)} ==`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], { cwd: root, stdio: 'inherit' });
    child.on('exit', (code, signal) => {
      if (code !== 0) console.log(`   (${path.basename(file)} ended with ${signal ?? `exit code ${code}`})`);
      resolve();
    });
    child.on('error', (e) => {
      console.log(`   (${path.basename(file)} did not start: ${e.message})`);
      resolve();
    });
  });
}

async function main() {
  const t0 = Date.now();
  const { built, at } = ensureAppBuilt(!process.argv.includes('--no-build'));
  console.log(`Nuvik English benchmarks: app/dist ${built ? 'built now' : `built ${at.toISOString()}`}`);
  const fontStep = process.argv.includes('--no-font-install') ? undefined : ensurePhoneFonts();
  if (fontStep) console.log(`Fonts: ${fontStep}`);
  console.log(phoneFontsLine());
  console.log('Goals: JS+CSS before the consent dialog <= 120 KB in <= 2 waves; consent dialog <= 1.3x the blank page;');
  console.log('       home card <= 1.7x the floor page; every push median <= 100 ms; Lighthouse performance >= 90 (consent), >= 80 (home).');

  const benchDir = path.join(root, 'bench');
  const scripts = [path.join(benchDir, 'net_overhead.ts')].filter((f) => existsSync(f));
  scripts.push(
    ...readdirSync(benchDir)
      .filter((f) => f.endsWith('_bench.ts'))
      .sort()
      .map((f) => path.join(benchDir, f)),
  );
  for (const f of scripts) await runScript(f);
  console.log(`\n(all figures in ${((Date.now() - t0) / 1000).toFixed(0)} s)`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
