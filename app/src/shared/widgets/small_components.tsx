import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { OvTTImage } from 'ov_theme';
import { Adapt } from '../adapt/adapt.ts';
import { assetUrl } from '../assets/asset_url.ts';
import { AppColors } from '../styles/app_colors.ts';
import { AppBar } from './app_bar.tsx';

export const EMPTY_PICTURE = 'assets/theme1/images/nohistory.png';

/** The empty view: a picture above an empty grey text; taps on it go nowhere. */
export function EmptyWidget({ testId = 'empty' }: { testId?: string }) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        background: AppColors.white,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(EMPTY_PICTURE)} alt="" draggable={false} style={{ width: Adapt.px(285), height: Adapt.px(345), objectFit: 'contain' }} />
      <span style={{ color: AppColors.textLight }} />
    </div>
  );
}

/** Dashes that a line of this width holds: 5 px each, one per 10 px. */
export const dashCount = (width: number): number => Math.max(0, Math.floor(width / 10));

/** A dashed line spread over the full width: the first dash at the left edge, the last at the right. */
export function DottedLine({ thickness = 1, color, testId }: { thickness?: number; color: string; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = dashCount(width);
  return (
    <div ref={ref} data-testid={testId} style={{ width: '100%', height: thickness, display: 'flex', justifyContent: n === 1 ? 'flex-start' : 'space-between' }}>
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: 5, height: thickness, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}

/** A round picture with a placeholder until it has loaded; it takes taps and does nothing with them. */
export function CircularBorder({ size, url, placeholder, testId }: { size: number; url?: string | null; placeholder: string; testId?: string }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => setLoaded(false), [url]);
  const d = Adapt.px(size);
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <div
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'relative',
        width: d,
        height: d,
        borderRadius: '50%',
        overflow: 'hidden',
        border: `1px solid ${AppColors.greye0}`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {!loaded ? <img data-testid={testId && `${testId}.placeholder`} src={assetUrl(placeholder)} alt="" style={fill} /> : null}
      <img
        src={url ?? ''}
        alt=""
        style={{ ...fill, visibility: loaded ? 'visible' : 'hidden' }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
    </div>
  );
}

/** A section title with the primary accent bar (unless `bar` is false). */
export function SectionTitleWidget({
  title,
  titleColor,
  margin,
  bar,
  testId,
}: {
  title: string;
  titleColor: string;
  margin?: CSSProperties['margin'];
  bar?: boolean;
  testId?: string;
}) {
  const px = Adapt.px;
  return (
    <div data-testid={testId} style={{ margin, display: 'flex', alignItems: 'center' }}>
      {bar !== false ? (
        <span
          data-testid={testId && `${testId}.bar`}
          style={{ width: px(9), height: px(46), borderRadius: px(4.5), background: AppColors.primary, marginRight: px(12), flex: 'none' }}
        />
      ) : null}
      <span style={{ flex: 1, fontWeight: 700, fontSize: Adapt.fz(52), lineHeight: 1.2, color: titleColor }}>{title}</span>
    </div>
  );
}

/** A bordered white button holding a picture and a bold title. */
export function CustomIconTitleButton({
  onTap,
  titleColor,
  borderColor,
  image,
  title,
  height,
  testId,
}: {
  onTap: () => void;
  titleColor: string;
  borderColor: string;
  image: ReactNode;
  title: string;
  /** Logical pixels. */
  height: number;
  testId?: string;
}) {
  const px = Adapt.px;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        height,
        // A button does not stretch like a block: the width is what is left beside the margins.
        width: `calc(100% - ${2 * px(45)}px)`,
        padding: 0,
        font: 'inherit',
        margin: `${px(40)}px ${px(45)}px ${px(48)}px`,
        background: AppColors.white,
        border: `${px(2)}px solid ${borderColor}`,
        borderRadius: px(97.92),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {image}
      <span style={{ width: px(16) }} />
      <span style={{ fontWeight: 700, fontSize: Adapt.fz(40.32), color: titleColor, textAlign: 'left' }}>{title}</span>
    </button>
  );
}

const bareButton: CSSProperties = { border: 'none', padding: 0, margin: 0, background: 'transparent', display: 'block' };

/** The floating picture of the home page: only its bottom tap area opens, the corner icon closes. */
export function FloatButton({
  onTap,
  onClose,
  image,
  imageWidth = 380,
  imageHeight = 380,
  tapWidth = 100,
  tapHeight = 120,
  testId = 'float_button',
}: {
  onTap: () => void;
  onClose: () => void;
  /** A web address or an asset path. */
  image: string;
  imageWidth?: number;
  imageHeight?: number;
  tapWidth?: number;
  tapHeight?: number;
  testId?: string;
}) {
  const px = Adapt.px;
  const src = image.includes('http') ? image : assetUrl(image);
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-end', marginRight: px(14), marginBottom: px(90) }}>
      <div style={{ position: 'relative', width: px(imageWidth), height: px(imageHeight) }}>
        <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        <button
          type="button"
          aria-label="查看活动"
          data-testid={`${testId}.tap`}
          onClick={onTap}
          style={{ ...bareButton, position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: tapWidth, height: tapHeight }}
        />
        <button
          type="button"
          aria-label="关闭"
          data-testid={`${testId}.close`}
          onClick={onClose}
          style={{ ...bareButton, position: 'absolute', top: px(10), right: px(10), width: px(60), height: px(60), cursor: 'pointer' }}
        >
          {OvTTImage.image('images/icon_close_black.png', { width: px(60), height: px(60) })}
        </button>
      </div>
    </div>
  );
}

/** A page with the standard bar (slight shadow) and a body. */
export function OvBasePage({
  barTitle,
  appBarAction = [],
  children,
  testId = 'page',
}: {
  barTitle?: string | null;
  appBarAction?: ReactNode[];
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: AppColors.white }}>
      <AppBar
        title={barTitle ?? ''}
        titleStyle={{ fontWeight: 700, fontSize: Adapt.fz(52), color: AppColors.textDark }}
        shadow="0 0.3px 1px rgba(0, 0, 0, 0.2)"
        action={appBarAction.length ? <>{appBarAction}</> : undefined}
        testId={`${testId}.app_bar`}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** The plain scroll behaviour around lists and grids; it adds nothing of its own. */
export function MyBehavior({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
