/*
 * Drives the country-code lookup and the domain check with scripted answers instead of a network.
 * A case first calls `run`, which builds a new service, stores it in the shared `service` variable
 * and returns the lines it prints. The lookup then works through `sources` in order, and the case
 * checks the result, the printed lines and the note in `countryCodeFetchInfo`.
 */
import { describe, expect, it } from 'vitest';
import { ConfigInfo, Domain } from '@/bos/config_info.ts';
import { createServices } from '../app_services.ts';
import type { ConfigService, CountrySource } from './config_service.ts';

const sources: CountrySource[] = [
  { url: 'https://cdn.test/country-code', kind: 'header', label: 'cdn.test' },
  { url: 'https://main.test/api/common/country/new', kind: 'json', label: 'main.test' },
  { url: 'https://second.test/api/common/country/new', kind: 'json', label: 'second.test' },
];

type Answer = Response | Error;
/** A service of its own per case, over the given answers in turn. */
let service: ConfigService;
/**
 * Must come before any use of `service` in a case. `asked` is a function because the count has to
 * be read after the lookup has run.
 */
function run(answers: Answer[]) {
  const lines: string[] = [];
  let i = 0;
  service = createServices(undefined, {
    config: {
      print: (l) => lines.push(l),
      sources: () => sources,
      fetcher: async () => {
        const a = answers[i++]!;
        if (a instanceof Error) throw a;
        return a;
      },
    },
  }).config;
  return { lines, asked: () => i };
}
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

describe('getCountryCode', () => {
  it('a header source without the header is empty, and the next is asked without a "try next" line', async () => {
    // A missing header makes `ask` return undefined rather than throw, and the "try next" line is
    // written in the catch branch.
    const t = run([new Response('ok'), json({ code: 200, data: { countryCode: 'IN' } })]);
    expect(await service.getCountryCode()).toBe('IN');
    expect(t.lines).toContain('ConfigService cdn.test 返回的国家码为空');
    expect(t.lines).not.toContain('ConfigService 将尝试下一个接口...');
    expect(service.countryCodeFetchInfo).toMatch(/^\d+ms_main\.test_IN$/);
  });

  // In the second row two header values joined by a comma throw, code 0 counts as no answer, and
  // the empty text is falsy, so three different paths end alike.
  it.each<[string, Answer[]]>([
    ['every source failing', [new Error('timed out'), new Response('', { status: 500 }), new Error('offline')]],
    [
      'code 0 and an empty code',
      [
        new Response('', { headers: { 'x-country-code': 'CN, US' } }),
        json({ code: 0, data: { countryCode: 'CN' } }),
        json({ code: 200, data: { countryCode: '' } }),
      ],
    ],
    ['data of the wrong shape', [new Error('x'), json({ code: 200, data: 'CN' }), json({ code: 200, data: { countryCode: 86 } })]],
  ])('%s gives none', async (_w, answers) => {
    const t = run(answers);
    expect(await service.getCountryCode()).toBeUndefined();
    expect(t.asked()).toBe(3);
    expect(service.countryCodeFetchInfo).toMatch(/^\d+ms_all_failed$/);
    // The last line printed is the elapsed time, so the failure line is second to last.
    expect(t.lines.at(-2)).toBe('ConfigService 所有接口都失败，无法获取国家码');
  });

  it('a failing first source writes the "try next" line, the last one does not', async () => {
    const t = run([new Error('timed out'), new Error('a'), new Error('b')]);
    await service.getCountryCode();
    // Three failures at indexes 0, 1 and 2 write the line for 0 and 1, hence two.
    expect(t.lines.filter((l) => l === 'ConfigService 将尝试下一个接口...')).toHaveLength(2);
  });
});

describe('remote configuration domains', () => {
  // The allow-list compares whole names, so a foreign name that merely starts with an own domain
  // is refused.
  it.each([
    ['own domains pass', 'nuvikenglish.cn', 'nuvikenglish.com', 'nuvikenglish.cn', 'nuvikenglish.com'],
    ['a foreign domain keeps the current one', 'evil.example', 'nuvikenglish.com.evil.example', 'nuvikenglish.cn', 'nuvikenglish.com'],
  ])('%s', (_w, cn, global, wantCn, wantGlobal) => {
    run([]);
    const c = new ConfigInfo({ domain: new Domain({ cn, global }) });
    service.checkDomains(c);
    expect([c.domain?.cn, c.domain?.global]).toEqual([wantCn, wantGlobal]);
  });
});
