import type { CardModel } from './poster_card_model.ts';
import type { CompleteOverlay } from './complete_rules.ts';
import { drawStudy, loadImage, measureText, qrDataUrl, roundRect } from './poster_capture.ts';
import { fitFontSize } from './poster_rules.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const FONT = '"fzy3j", "PingFang SC", "Noto Sans CJK SC", sans-serif';

/** Where the parent put the photo: offset from the page centre, scale and turn (radians). */
export interface PhotoPlacement {
  x: number;
  y: number;
  scale: number;
  rotation: number;
}

export interface EditorDrawing {
  width: number;
  height: number;
  radius: number;
  /** The photo page's height (the canvas less a small margin). */
  pageHeight: number;
  photo?: { url: string; placement: PhotoPlacement };
  templateUrl?: string;
  study?: NonNullable<CardModel['study']>;
}

function newCanvas(width: number, height: number, dpr: number) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * dpr));
  canvas.height = Math.max(1, Math.round(height * dpr));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(dpr, dpr);
  return { canvas, ctx };
}

async function png(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

const deviceRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The editor's canvas as the parent sees it, at the device pixel ratio: photo, template frame, study block. */
export async function captureEditor(d: EditorDrawing, dpr = deviceRatio()): Promise<Uint8Array | null> {
  const { canvas, ctx } = newCanvas(d.width, d.height, dpr);
  roundRect(ctx, 0, 0, d.width, d.height, d.radius);
  ctx.clip();
  ctx.fillStyle = AppColors.white;
  ctx.fillRect(0, 0, d.width, d.height);
  if (d.photo) {
    const img = await loadImage(d.photo.url);
    const p = d.photo.placement;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, d.width, d.pageHeight);
    ctx.clip();
    ctx.translate(d.width / 2 + p.x, d.pageHeight / 2 + p.y);
    ctx.rotate(p.rotation);
    ctx.scale(p.scale, p.scale);
    ctx.drawImage(img, -img.naturalWidth / 2, -img.naturalHeight / 2);
    ctx.restore();
  }
  if (d.templateUrl) {
    const img = await loadImage(d.templateUrl);
    const s = Math.min(d.width / img.naturalWidth, d.height / img.naturalHeight);
    const w = img.naturalWidth * s;
    const h = img.naturalHeight * s;
    ctx.drawImage(img, (d.width - w) / 2, (d.height - h) / 2, w, h);
  }
  if (d.study) drawStudy(ctx, d.study, d.width, d.height);
  return png(canvas);
}

export interface CompleteDrawing {
  width: number;
  height: number;
  radius: number;
  /** The picture covering the whole poster (its bytes or its address); none draws white. */
  picture?: Blob | string;
  overlay: CompleteOverlay;
}

/** The finished poster at the device pixel ratio: the picture, the QR code and the "ID:" line. */
export async function captureComplete(d: CompleteDrawing, dpr = deviceRatio()): Promise<Uint8Array | null> {
  const { canvas, ctx } = newCanvas(d.width, d.height, dpr);
  roundRect(ctx, 0, 0, d.width, d.height, d.radius);
  ctx.clip();
  ctx.fillStyle = AppColors.white;
  ctx.fillRect(0, 0, d.width, d.height);
  if (typeof d.picture === 'string') ctx.drawImage(await loadImage(d.picture), 0, 0, d.width, d.height);
  else if (d.picture) {
    const bitmap = await createImageBitmap(d.picture);
    ctx.drawImage(bitmap, 0, 0, d.width, d.height);
    bitmap.close();
  }
  const { qr, watermark: w } = d.overlay;
  if (qr) ctx.drawImage(await loadImage(await qrDataUrl(qr.url, qr.size)), qr.left, qr.top, qr.size, qr.size);
  if (w && w.size > 0) {
    const size = watermarkFit(ctx, w);
    ctx.font = `700 ${size}px ${FONT}`;
    ctx.fillStyle = w.color;
    ctx.textBaseline = 'top';
    ctx.letterSpacing = `${w.spacing}px`;
    ctx.fillText(w.text, w.left, w.top);
    ctx.letterSpacing = '0px';
  }
  return png(canvas);
}

type Watermark = NonNullable<CompleteOverlay['watermark']>;

/** The watermark's font size: lowered in steps of 1 until the line fits its box. */
export function watermarkFit(ctx: CanvasRenderingContext2D, w: Watermark): number {
  return fitFontSize(w.size, w.minSize, w.maxWidth, (s) => measureText(ctx, w.text, s, w.spacing));
}

let measureCtx: CanvasRenderingContext2D | null | undefined;
/** The same fit for the on-screen line. */
export function watermarkFontSize(w: Watermark): number {
  measureCtx ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return measureCtx ? watermarkFit(measureCtx, w) : w.size;
}
