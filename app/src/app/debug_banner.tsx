import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { OvTTColor, OvTTColorType } from 'ov_theme';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { setDeveloperBanner } from './developer_banner_slot.tsx';
import { DebugTool } from '@/core/utils/debug/debug_tool.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

// The ribbon's geometry: a band across the top-start corner, as a diagonal banner draws it.
const RIBBON_OFFSET = 40;
const RIBBON_HEIGHT = 12;

/** The ribbon across the top-start corner, above every page and dialog; taps pass through it. */
function CornerRibbon({ message }: { message: string }) {
  const color = OvTTColor.get(OvTTColorType.colorFF7580E5).css;
  const clip: CSSProperties = { position: 'fixed', top: 0, left: 0, width: 120, height: 120, overflow: 'hidden', pointerEvents: 'none', zIndex: 2147483000 };
  const band: CSSProperties = {
    position: 'absolute',
    top: RIBBON_OFFSET - RIBBON_HEIGHT,
    left: -RIBBON_OFFSET,
    width: RIBBON_OFFSET * 3,
    lineHeight: `${RIBBON_HEIGHT * 2}px`,
    transform: 'rotate(-45deg)',
    background: color,
    color: AppColors.white,
    textAlign: 'center',
    fontWeight: 700,
    fontSize: Adapt.fz(30) || 10,
    direction: 'ltr',
    whiteSpace: 'nowrap',
    boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
  };
  return (
    <div style={clip}>
      <div data-testid="debug.banner" style={band}>
        {message}
      </div>
    </div>
  );
}

/**
 * Wraps the whole app; adds the test-environment ribbon while the app uses a test API.
 * The app stays the first child either way, so showing the ribbon never remounts its pages.
 */
export function DebugBanner({ children }: { children: ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => DebugTool.instance.addListener(redraw), []);
  return (
    <>
      {children}
      {DebugTool.isTestApi === true ? <CornerRibbon message={DebugTool.testName} /> : null}
    </>
  );
}

/** Puts the banner into the root app's slot (development builds call this at start). */
export function installDebugBanner(): void {
  setDeveloperBanner(DebugBanner);
}
