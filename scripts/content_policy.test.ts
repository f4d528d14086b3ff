/*
 * Checks the policy through the finished HTML: a small page goes through `withContentPolicy`, and
 * then `withLocalService` where the demo address changes. The helpers pull single directives out
 * of the resulting meta tag.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { withContentPolicy, withLocalService } from './content_policy.ts';

/**
 * One script is inline and one has a `src`; only the inline one should add a digest.
 */
const page = [
  '<html><head><meta name="nuvik-local-api" content="http://127.0.0.1:8787" />',
  '<script>start()</script><script type="module" crossorigin src="/assets/index.js"></script>',
  '</head><body></body></html>',
].join('');
const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
/**
 * The trailing space makes the whole directive name match, not just a prefix of it.
 */
const directive = (html: string, name: string) =>
  policyOf(html)
    .split('; ')
    .find((d) => d.startsWith(`${name} `));

describe("the built page's Content-Security-Policy", () => {
  test("script only from the app and the page's own start-up script; frames from https and the local demo", () => {
    const built = withContentPolicy(page);
    const digest = createHash('sha256').update('start()').digest('base64');
    expect(directive(built, 'script-src')).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${digest}'`);
    expect(directive(built, 'frame-src')).toBe('frame-src https: blob: http://127.0.0.1:8787');
    expect(directive(built, 'object-src')).toBe("object-src 'none'");
    // The opening quote in the pattern keeps `'wasm-unsafe-eval'` from matching.
    expect(policyOf(built)).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });

  test("pointed at another demo service, the page frames that service's origin and no longer the default", () => {
    // The meta tag keeps the `/api` path, while `frame-src` takes only the origin.
    const served = withLocalService(withContentPolicy(page), 'http://127.0.0.1:9999/api');
    expect(served).toContain('content="http://127.0.0.1:9999/api"');
    expect(directive(served, 'frame-src')).toBe('frame-src https: blob: http://127.0.0.1:9999');
    expect(directive(served, 'script-src')).toBe(directive(withContentPolicy(page), 'script-src'));
  });
});
