import { useEffect, useState } from 'react';
import type { FileCacheManager } from 'orvane_package_cache_manager';
import { whenIdle } from '@/shared/frames/when_idle.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

// Network pictures of the home sections. Each is drawn from its address at once (the browser's
// own cache keeps it for the next start) and, once it is on screen and the page has a moment to
// spare, kept in the app's image cache (its own store, apart from the document cache), which
// stands in when the network cannot deliver the picture. The cache's SQLite code, a large
// WebAssembly file, thus never stands between a picture and its first paint.

let imageCache: Promise<FileCacheManager> | undefined;

function cache(): Promise<FileCacheManager> {
  imageCache ??= import('orvane_package_cache_manager').then(
    (m) =>
      new m.FileCacheManager(
        { key: 'libCachedImageData', stalePeriodMs: 30 * 24 * 3600_000, maxNrOfCacheObjects: 200 },
        m.browserCacheDeps('libCachedImageData'),
      ),
  );
  return imageCache;
}

/**
 * How long after a picture is first drawn the cache starts keeping it: home's start-up (its
 * later sections, their pictures, the start-up pop-ups and the calendar sync 3 s in) is over by
 * then, and the cache's WebAssembly download and its opening (one task of some 60 ms on a fast
 * machine) take nothing from it.
 */
export const KEEP_AFTER_MS = 10_000;

/** Addresses already handed to the cache in this run: a picture drawn again is not stored again. */
const kept = new Set<string>();
let keeping: string[] = [];
let keepTimer: ReturnType<typeof setTimeout> | undefined;

function keepAll(): void {
  keepTimer = undefined;
  const urls = keeping;
  keeping = [];
  for (const src of urls)
    whenIdle(() => {
      cache()
        .then((c) => c.getSingleFile(src))
        // a picture that could not be kept is tried again when it is next drawn
        .catch(() => kept.delete(src));
    });
}

/** Keeps the picture at `src` in the image cache a while after it was drawn, when the page has a moment to spare. */
function keepInCache(src: string): void {
  if (kept.has(src)) return;
  kept.add(src);
  keeping.push(src);
  keepTimer ??= setTimeout(keepAll, KEEP_AFTER_MS);
}

/** The cached copy of `src` as an object address, or null when the cache holds none (or cannot be opened). */
function cachedCopy(src: string): Promise<string | null> {
  return cache()
    .then((c) => c.getFileFromCache(src))
    .then((f) => (f ? URL.createObjectURL(f.file) : null))
    .catch(() => null);
}

/** Where the picture comes from: its address, the cache (being looked up, or found), or nowhere (the placeholder stays). */
type Source = { src: string; from: 'network' | 'lookup' | 'none' } | { src: string; from: 'cache'; url: string };

/** The picture at `src`; the placeholder shows while it loads, without a source and when neither the network nor the cache has it. */
export function HomeImage({ src, className, alt = '', testId }: { src?: string; className?: string; alt?: string; testId?: string }) {
  const [source, setSource] = useState<Source | null>(null);
  // What was learnt of an earlier address (its cached copy, let go once it left) is not this one's:
  // an address drawn again starts from the network.
  const [sourceOf, setSourceOf] = useState(src);
  if (sourceOf !== src) {
    setSourceOf(src);
    setSource(null);
  }
  const now: Source | null = !src ? null : source?.src === src ? source : { src, from: 'network' };
  const from = now?.from;

  // The picture did not load from its address: the cached copy, when the cache holds one.
  useEffect(() => {
    if (!src || from !== 'lookup') return;
    let alive = true;
    void cachedCopy(src).then((url) => {
      if (alive) setSource(url ? { src, from: 'cache', url } : { src, from: 'none' });
      else if (url) URL.revokeObjectURL(url);
    });
    return () => {
      alive = false;
    };
  }, [src, from]);

  // An object address made for the cached copy lives as long as it is shown.
  const objectUrl = now?.from === 'cache' ? now.url : undefined;
  useEffect(() => (objectUrl ? () => URL.revokeObjectURL(objectUrl) : undefined), [objectUrl]);

  const url = now?.from === 'network' ? now.src : objectUrl;
  return (
    <span
      className={className}
      data-testid={testId}
      data-loaded={url ? 'true' : 'false'}
      style={{ display: 'block', overflow: 'hidden', background: `linear-gradient(135deg, ${AppColors.orangeffe7d6}, ${AppColors.redffd0d6})` }}
    >
      {url && now ? (
        <img
          src={url}
          alt={alt}
          onLoad={() => (now.from === 'network' ? keepInCache(now.src) : undefined)}
          onError={() => setSource({ src: now.src, from: now.from === 'network' ? 'lookup' : 'none' })}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </span>
  );
}
