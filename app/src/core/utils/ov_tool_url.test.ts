import { describe, expect, it } from 'vitest';
import { OvToolUrl, type DomainSource } from './ov_tool_url.ts';

const source = (country: string, configured?: { cn?: string; global?: string }): DomainSource => ({
  configured: () => configured,
  countryDomain: () => country,
});

describe('OvToolUrl.replaceDomainInUrl', () => {
  it.each([
    [
      'a sub-domain of the global domain moves to the country',
      'https://student.nuvikenglish.com/campaign/spring?a=1#top',
      'https://student.nuvikenglish.cn/campaign/spring?a=1#top',
    ],
    ['two labels in front are kept', 'https://m.student.nuvikenglish.cn/p', 'https://m.student.nuvikenglish.cn/p'],
    ['the bare domain is unchanged', 'https://nuvikenglish.com/p', 'https://nuvikenglish.com/p'],
    ['another domain is unchanged', 'https://www.example.org/p', 'https://www.example.org/p'],
    ['a configured domain counts as supported', 'https://pay.nuvik-kids.net/x', 'https://pay.nuvikenglish.cn/x'],
    ['port, credentials and path stay', 'https://u:p@WWW.nuvikenglish.com:8443/a/b', 'https://u:p@www.nuvikenglish.cn:8443/a/b'],
    ['no path stays without one', 'https://www.nuvikenglish.com', 'https://www.nuvikenglish.cn'],
    ['the empty text', '', ''],
    ['not a URL', 'not a url', 'not a url'],
  ])('%s', (_name, url, want) => {
    expect(OvToolUrl.replaceDomainInUrl(url, source('nuvikenglish.cn', { global: 'nuvik-kids.net' }))).toBe(want);
  });

  it('from the China domain to the global one', () => {
    expect(OvToolUrl.replaceDomainInUrl('https://www.nuvikenglish.cn/a', source('nuvikenglish.com'))).toBe('https://www.nuvikenglish.com/a');
  });
});
