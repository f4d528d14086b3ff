import type { CSSProperties } from 'react';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

// Inline styles: the first frame must not wait for a stylesheet request.
const page: CSSProperties = { position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden' };
const image: CSSProperties = { display: 'block', width: '100%', height: 'auto' };

/** The splash picture's own size: the page reserves its box before the file arrives. */
const SPLASH_WIDTH = 540;
const SPLASH_HEIGHT = 1170;

/** The splash picture: a white screen with the image fitted to the width. */
export function SplashView() {
  return (
    <div style={page} data-testid="splash.page">
      <img style={image} src={assetUrl('assets/theme1/images/splash.png')} width={SPLASH_WIDTH} height={SPLASH_HEIGHT} alt="" draggable={false} />
    </div>
  );
}
