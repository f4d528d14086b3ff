import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { Adapt } from '../adapt/adapt.ts';
import { showDialog, useDialogClose } from './dialog_routes.tsx';
import { AppColors } from '../styles/app_colors.ts';

/** The height the on-screen keyboard takes from the bottom of the window. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const scrolledWithin = (target: EventTarget | null, root: HTMLElement): boolean => {
  for (let el = target as HTMLElement | null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
};

const DRAG_CLOSE_PX = 80;

function BottomSheet({
  children,
  isScrollControlled,
  radius: radiusUnits,
  testId,
}: {
  children: ReactNode;
  isScrollControlled: boolean;
  radius: number;
  testId: string;
}) {
  const close = useDialogClose();
  const keyboard = useKeyboardInset();
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // a drag that starts inside scrolled content scrolls it; the sheet follows only the others
  const bind = useDrag(
    ({
      first,
      last,
      movement: [, dy],
      event,
      memo,
    }: {
      first: boolean;
      last: boolean;
      movement: [number, number];
      event: Event;
      memo?: { follows: boolean; px: number };
    }) => {
      const m = first || !memo ? { follows: !scrolledWithin(event.target, root.current!), px: 0 } : memo;
      if (!m.follows) return m;
      if (last) {
        setDragging(false);
        setOffset(0);
        if (event.type !== 'pointercancel' && m.px > DRAG_CLOSE_PX) close();
        return m;
      }
      m.px = Math.max(0, dy);
      setDragging(true);
      setOffset(m.px);
      return m;
    },
    { pointer: { buttons: -1, capture: false } },
  );
  const radius = Adapt.px(radiusUnits);
  return (
    <div
      ref={root}
      data-testid={testId}
      style={{
        width: Adapt.width,
        maxWidth: '100%',
        // Of the window's height, as the sheet layer spans the window.
        maxHeight: isScrollControlled ? '100dvh' : `${(9 / 16) * 100}dvh`,
        overflowY: 'auto',
        background: AppColors.white,
        borderRadius: `${radius}px ${radius}px 0 0`,
        paddingBottom: keyboard,
        boxSizing: 'border-box',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: dragging ? undefined : 'transform 150ms ease-out',
      }}
      {...bind()}
    >
      {children}
    </div>
  );
}

export const BottomSheetDialog = {
  /**
   * The shared modal bottom sheet, as wide as the window's shorter side; a tap outside or a drag
   * down closes it, and its content stays above the on-screen keyboard. `radius` rounds the top
   * corners (design units, 86.4 by default).
   */
  showBottomSheet<T = unknown>(
    content: ReactNode,
    {
      isScrollControlled = true,
      radius = 86.4,
      key,
      testId = 'sheet.bottom',
    }: { isScrollControlled?: boolean; radius?: number; key?: string; testId?: string } = {},
  ): Promise<T | undefined> {
    return showDialog<T>({
      builder: () => (
        <BottomSheet isScrollControlled={isScrollControlled} radius={radius} testId={testId}>
          {content}
        </BottomSheet>
      ),
      placement: 'bottom',
      key,
      testId,
    });
  },
};
