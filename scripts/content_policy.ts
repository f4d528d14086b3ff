import { createHash } from 'node:crypto';

/**
 * The release page's Content-Security-Policy: script only from the app's own files (its
 * WebAssembly included) and the page's own start-up script the build wrote, pinned by its
 * digest, so no other inline script runs; frames only from https, the local demo service's
 * origin and the app's own blob: files (the print frame); no plugins, no other base address.
 * What else a page fetches or shows is left to the app's own checks.
 */
export function contentPolicy(localOrigin: string, scriptHashes: readonly string[] = []): string {
  return [
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    `frame-src https: blob: ${localOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const META = /<meta name="nuvik-local-api" content="([^"]*)"/;
const POLICY = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** The origin of the "local" environment the page names (its `nuvik-local-api` meta tag), or none. */
export function pageLocalOrigin(html: string): string | undefined {
  const m = META.exec(html);
  try {
    return m ? new URL(m[1]!).origin : undefined;
  } catch {
    return undefined;
  }
}

/** The digests ("sha256-…") of the page's inline scripts, as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => `sha256-${createHash('sha256').update(m[1]!).digest('base64')}`);
}

function policyOf(html: string, localOrigin: string): string {
  return contentPolicy(localOrigin, inlineScriptHashes(html));
}

/** The page with its policy put in at the start of its head, allowing the page's own local origin. */
export function withContentPolicy(html: string): string {
  const local = pageLocalOrigin(html);
  if (!local) throw new Error('the app page names no local service address');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policyOf(html, local)}" />`;
  return html.replace(/<head>/, `<head>\n    ${tag}`);
}

/** The page pointed at another local service: its meta tag and its policy's frame origin both. */
export function withLocalService(html: string, apiUrl: string): string {
  const out = html.replace(/(<meta name="nuvik-local-api" content=")[^"]*(")/, `$1${apiUrl}$2`);
  return out.replace(POLICY, (_m, start: string, end: string) => `${start}${policyOf(out, new URL(apiUrl).origin)}${end}`);
}
