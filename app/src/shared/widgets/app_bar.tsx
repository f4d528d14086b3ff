import type { CSSProperties, ReactNode } from 'react';
import { OvTTColor, OvTTColorType, OvTTFont, OvTTSize, OvTTSizeType } from 'ov_theme';
import { Adapt } from '../adapt/adapt.ts';
import { Navigation } from '../navigation_bridge.ts';
import { AppColors } from '../styles/app_colors.ts';

/** Logical height of a page's bar, below the status-bar inset. */
export const APP_BAR_HEIGHT = 56;

export function BackArrowIcon({ size, color = 'currentColor' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The back arrow: runs `onBack` when given, else closes the current page. */
export function GoBackButton({ onBack, testId = 'app_bar.back.button' }: { onBack?: () => void; testId?: string }) {
  const size = Adapt.px(60);
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      style={{
        width: 48,
        height: 48,
        display: 'grid',
        placeItems: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        color: AppColors.textDark,
        cursor: 'pointer',
      }}
      onClick={() => {
        if (onBack) onBack();
        else Navigation.current.pop();
      }}
    >
      <BackArrowIcon size={size} />
    </button>
  );
}

export interface AppBarProps {
  title: string;
  action?: ReactNode;
  /** Runs on the back arrow instead of closing the page. */
  callback?: () => void;
  /** Shadow depth as a CSS box-shadow; none by default. */
  shadow?: string;
  titleStyle?: CSSProperties;
  testId?: string;
}

/** The app's standard bar: white, the title centred, the back arrow at the left, `action` at the right. */
export function AppBar({ title, action, callback, shadow, titleStyle, testId = 'app_bar' }: AppBarProps) {
  const style = titleStyle ?? OvTTFont.style(OvTTColor.get(OvTTColorType.colorFF333333), OvTTSize.get(OvTTSizeType.s52), { fontWeight: 700 });
  return (
    <header
      data-testid={testId}
      style={{ background: AppColors.white, boxShadow: shadow, paddingTop: 'env(safe-area-inset-top, 0px)', position: 'relative', zIndex: 1, flex: 'none' }}
    >
      <div style={{ height: APP_BAR_HEIGHT, display: 'grid', gridTemplateColumns: '56px 1fr 56px', alignItems: 'center' }}>
        <div style={{ display: 'grid', placeItems: 'center' }}>
          <GoBackButton onBack={callback} testId={`${testId}.back.button`} />
        </div>
        <h1
          data-testid={`${testId}.title`}
          style={{ ...style, margin: 0, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>{action ?? null}</div>
      </div>
    </header>
  );
}

export const buildAppBar = (title: string, { action, callback }: { action?: ReactNode; callback?: () => void } = {}): ReactNode => (
  <AppBar title={title} action={action} callback={callback} />
);
