/*
 * Paints a card model onto a canvas of its own and returns it as PNG bytes, and also holds the QR
 * and watermark-size helpers that the on-screen card shares. capturePoster draws in layers, so
 * order decides what lies on top: white clipped background, picture, QR code, watermark, study
 * block. Pictures are awaited before they are drawn, the QR code as a data URL through the same
 * loader. One measuring context is kept between calls.
 */
import { VLog } from 'orvane_package_log';
import QRCode from 'qrcode';
import { fitFontSize } from './poster_rules.ts';
import type { CardModel } from './poster_card_model.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const FONT = '"fzy3j", "PingFang SC", "Noto Sans CJK SC", sans-serif';

/** A QR code picture of the link (a data URL), drawn dark on white. */
export function qrDataUrl(url: string, size: number): Promise<string> {
  // Asked for at three times the shown size, but at least 64 pixels: size 90 gives 270, size 10
  // gives 64. Margin 0 leaves no border in the picture, so a white edge must come from the
  // caller's padding.
  return QRCode.toDataURL(url, { margin: 0, width: Math.max(64, Math.round(size * 3)), errorCorrectionLevel: 'M' });
}

/** Width of a one-line text at a size with letter spacing, by the canvas's own measure. */
export function measureText(ctx: CanvasRenderingContext2D, text: string, size: number, spacing: number, weight = 700): number {
  ctx.font = `${weight} ${size}px ${FONT}`;
  return ctx.measureText(text).width + spacing * text.length;
}

let measureCtx: CanvasRenderingContext2D | null | undefined;
/** The watermark's size: shrinks in steps of 1 until it fits the room left of its right edge. */
export function watermarkSize(w: NonNullable<CardModel['watermark']>, cardWidth: number): number {
  // Null is tried again on the next call, because ??= replaces null as well as undefined; without
  // a context the start size is used unshrunk.
  measureCtx ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const ctx = measureCtx;
  if (!ctx) return w.startSize;
  return fitFontSize(w.startSize, w.minSize, cardWidth - w.right, (s) => measureText(ctx, w.text, s, w.spacing));
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Posters come from another host; without CORS the canvas could not be read back.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`poster picture failed: ${src}`));
    // Set last, since loading starts here and takes the CORS mode in force at this moment.
    img.src = src;
  });
}

export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
}

/** The card drawn from its model at the device pixel ratio, as PNG bytes. */
export async function capturePoster(m: CardModel, o: { dpr?: number; placeholder?: string } = {}): Promise<Uint8Array> {
  const dpr = o.dpr ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(m.width * dpr);
  canvas.height = Math.round(m.height * dpr);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // Has to follow the sizing, because setting a canvas's width or height resets its context. From
  // here on coordinates are card pixels.
  ctx.scale(dpr, dpr);
  roundRect(ctx, 0, 0, m.width, m.height, m.radius);
  ctx.clip();
  ctx.fillStyle = AppColors.white;
  ctx.fillRect(0, 0, m.width, m.height);
  let img: HTMLImageElement | undefined;
  try {
    if (m.imageUrl) img = await loadImage(m.imageUrl);
  } catch {
    // a placeholder that does not load either leaves the card's background, drawn above
    img = o.placeholder
      ? await loadImage(o.placeholder).catch((e: unknown) => {
          VLog.w(`poster placeholder: ${String(e)}`);
          return undefined;
        })
      : undefined;
  }
  if (img) {
    // Fitted inside the card, centred, as the view shows it.
    const s = Math.min(m.width / img.naturalWidth, m.height / img.naturalHeight);
    // For a card of 300 by 400 and a picture of 600 by 1000, s is min(0.5, 0.4) = 0.4: drawn 240
    // by 400, with 30 free at each side.
    const w = img.naturalWidth * s;
    const h = img.naturalHeight * s;
    ctx.drawImage(img, (m.width - w) / 2, (m.height - h) / 2, w, h);
  }
  if (m.qr) {
    const q = m.qr;
    const x = m.width - q.right - q.size;
    const y = m.height - q.bottom - q.size;
    ctx.fillStyle = AppColors.white;
    ctx.fillRect(x, y, q.size, q.size);
    // Not guarded like the template picture: a code that cannot be made or loaded rejects the
    // whole capture.
    const code = await loadImage(await qrDataUrl(q.url, q.size));
    ctx.drawImage(code, x + q.padding, y + q.padding, q.size - 2 * q.padding, q.size - 2 * q.padding);
  }
  if (m.watermark && m.watermark.startSize > 0) {
    const w = m.watermark;
    const size = watermarkSize(w, m.width);
    ctx.font = `700 ${size}px ${FONT}`;
    ctx.fillStyle = w.color;
    ctx.textBaseline = 'top';
    ctx.letterSpacing = `${w.spacing}px`;
    const width = measureText(ctx, w.text, size, w.spacing);
    ctx.fillText(w.text, m.width - w.right - width, w.top);
    // Letter spacing outlives fillText, and the study block below measures and draws on the same
    // context.
    ctx.letterSpacing = '0px';
  }
  if (m.study) drawStudy(ctx, m.study, m.width, m.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('the poster could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export function drawStudy(ctx: CanvasRenderingContext2D, s: NonNullable<CardModel['study']>, W: number, H: number) {
  // Three boxes of 60 with gaps of 10 take 200, so on a card 300 wide the row starts at x 50.
  const total = s.items.length * s.boxWidth + (s.items.length - 1) * s.gap;
  const top = H - s.bottom - s.boxHeight;
  let x = (W - total) / 2;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  for (const item of s.items) {
    ctx.fillStyle = s.background;
    roundRect(ctx, x, top, s.boxWidth, s.boxHeight, s.radius);
    ctx.fill();
    const block = s.normalSize + s.lineGap + s.numberSize;
    const y0 = top + (s.boxHeight - block) / 2;
    const cx = x + s.boxWidth / 2;
    ctx.font = `400 ${s.normalSize}px ${FONT}`;
    ctx.fillStyle = s.titleColor;
    ctx.fillText(item.title, cx, y0 + s.normalSize * 0.9, s.boxWidth);
    ctx.font = `700 ${s.numberSize}px ${FONT}`;
    // The number and its unit have different fonts, so each is measured under its own before the
    // pair is centred as one line.
    const nw = ctx.measureText(item.number).width;
    ctx.font = `400 ${s.normalSize}px ${FONT}`;
    const uw = ctx.measureText(` ${item.unit}`).width;
    const lx = cx - (nw + uw) / 2;
    const base = y0 + s.normalSize + s.lineGap + s.numberSize * 0.9;
    ctx.textAlign = 'left';
    ctx.font = `700 ${s.numberSize}px ${FONT}`;
    ctx.fillStyle = s.numberColor;
    ctx.fillText(item.number, lx, base);
    ctx.font = `400 ${s.normalSize}px ${FONT}`;
    ctx.fillStyle = s.unitColor;
    ctx.fillText(` ${item.unit}`, lx + nw, base);
    // Back to centre for the next box's title, which is drawn around cx.
    ctx.textAlign = 'center';
    x += s.boxWidth + s.gap;
  }
}
