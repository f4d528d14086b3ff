import { useEffect, useState } from 'react';
import type { FileCacheManager } from 'orvane_package_cache_manager';
import { AppColors } from '@/shared/styles/app_colors.ts';

// Network pictures of the home sections, kept in the app's image cache (its own store, apart
// from the document cache) so the banners show at once on the next start. The cache and its
// SQLite code load with the first picture, not with the first paint.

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

/** The picture at `src` through the image cache; the placeholder shows while it loads, without a source and on failure. */
export function HomeImage({ src, className, alt = '', testId }: { src?: string; className?: string; alt?: string; testId?: string }) {
  const [shown, setShown] = useState<{ src: string; url: string } | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!src) return;
    let alive = true;
    let objectUrl: string | undefined;
    cache()
      .then((c) => c.getSingleFile(src))
      .then((f) => {
        objectUrl = URL.createObjectURL(f.file);
        if (alive) setShown({ src, url: objectUrl });
        else URL.revokeObjectURL(objectUrl);
      })
      // Without the cache (a private window, a host without CORS) the picture still loads directly.
      .catch(() => alive && setShown({ src, url: src }));
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const url = shown && shown.src === src && !failed ? shown.url : undefined;
  return (
    <span
      className={className}
      data-testid={testId}
      data-loaded={url ? 'true' : 'false'}
      style={{ display: 'block', overflow: 'hidden', background: `linear-gradient(135deg, ${AppColors.orangeffe7d6}, ${AppColors.redffd0d6})` }}
    >
      {url ? <img src={url} alt={alt} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
    </span>
  );
}
