/*
 * Shows a card model as HTML, placing the QR code, the watermark and the study block by the same
 * numbers the canvas capture uses. PosterCard renders from its model at once, while the QR code
 * appears a little later, because QrCode makes its picture in an effect and keeps it in state. The
 * watermark's size comes from the same measuring helper as in the capture.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import type { CardModel } from './poster_card_model.ts';
import { qrDataUrl, watermarkSize } from './poster_capture.ts';
import { StudyReport } from './study_report.tsx';
import { AppColors } from '@/shared/styles/app_colors.ts';

export const POSTER_PLACEHOLDER = 'assets/theme1/images/invitepost_swiper_zhanwei.png';

function QrCode({ url, size, padding }: { url: string; size: number; padding: number }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    // Cleared by the cleanup, so a code that finishes after the address or size has changed does
    // not replace the newer one.
    let live = true;
    // A code that fails is ignored and leaves the white square as it was.
    void qrDataUrl(url, size).then(
      (s) => live && setSrc(s),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url, size]);
  return (
    <div style={{ width: size, height: size, padding, boxSizing: 'border-box', background: AppColors.white }}>
      {src ? <img data-testid="posters.qr" data-url={url} src={src} alt="" style={{ width: '100%', height: '100%', display: 'block' }} /> : null}
    </div>
  );
}

/** One poster card: the template picture and, over it, the QR code, the watermark and the study block. */
export function PosterCard({ model, testId }: { model: CardModel; testId: string }) {
  // One load error switches to the placeholder. If that fails too, setting true again changes
  // nothing, so the two cannot loop.
  const [failed, setFailed] = useState(false);
  const w = model.watermark;
  const wSize = w ? watermarkSize(w, model.width) : 0;
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: model.width, height: model.height, borderRadius: model.radius, overflow: 'hidden', background: AppColors.white }}
    >
      <img
        src={failed || !model.imageUrl ? assetUrl(POSTER_PLACEHOLDER) : model.imageUrl}
        crossOrigin="anonymous"
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {model.qr ? (
        <div style={{ position: 'absolute', right: model.qr.right, bottom: model.qr.bottom }}>
          <QrCode url={model.qr.url} size={model.qr.size} padding={model.qr.padding} />
        </div>
      ) : null}
      {w && w.startSize > 0 ? (
        <div
          data-testid="posters.watermark"
          style={{
            position: 'absolute',
            top: w.top,
            right: w.right,
            color: w.color,
            fontWeight: 700,
            fontSize: wSize,
            letterSpacing: w.spacing,
            whiteSpace: 'nowrap',
            lineHeight: 1,
          }}
        >
          {w.text}
        </div>
      ) : null}
      {model.study ? <StudyReport model={model.study} bottom={model.study.bottom} /> : null}
    </div>
  );
}
