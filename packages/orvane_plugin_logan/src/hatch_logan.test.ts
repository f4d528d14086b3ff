import { expect, test } from 'vitest';
import { HatchLogan, HatchLoganWeb } from './index.ts';

test('init sends the cipher with the 10 MiB file limit and answers the reply; log sends type 0', async () => {
  const web = new HatchLoganWeb().register();
  expect(await HatchLogan.init({ aesKey: 'k'.repeat(16), aesIv: 'v'.repeat(20) })).toBe(true);
  await HatchLogan.log('one');
  expect(web.calls).toEqual([
    { method: 'init', arguments: { aesKey: 'k'.repeat(16), aesIv: 'v'.repeat(20), maxFileLen: 10485760 } },
    { method: 'log', arguments: { type: 0, log: 'one' } },
  ]);
  expect(web.logs).toEqual(['one']);
});

test('the browser stand-in keeps only the most recent calls', () => {
  const web = new HatchLoganWeb(3);
  for (const n of [1, 2, 3, 4, 5]) web.handle({ method: 'log', arguments: { type: 0, log: `l${n}` } });
  expect(web.logs).toEqual(['l3', 'l4', 'l5']);
});
