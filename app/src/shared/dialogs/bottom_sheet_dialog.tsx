import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { showDialog, useDialogClose } from './dialog_routes.tsx';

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

function BottomSheet({ children, isScrollControlled, radius: radiusUnits, testId }: { children: ReactNode; isScrollControlled: boolean; radius: number; testId: string }) {
  const close = useDialogClose();
  const keyboard = useKeyboardInset();
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number } | null>(null);
  const [offset, setOffset] = useState(0);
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
        background: '#ffffff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        paddingBottom: keyboard,
        boxSizing: 'border-box',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: drag.current ? undefined : 'transform 150ms ease-out',
      }}
      onPointerDown={(e) => {
        if (!scrolledWithin(e.target, root.current!)) drag.current = { startY: e.clientY };
      }}
      onPointerMove={(e) => {
        if (drag.current) setOffset(Math.max(0, e.clientY - drag.current.startY));
      }}
      onPointerUp={() => {
        const dragged = offset;
        drag.current = null;
        setOffset(0);
        if (dragged > DRAG_CLOSE_PX) close();
      }}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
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
    { isScrollControlled = true, radius = 86.4, key, testId = 'sheet.bottom' }: { isScrollControlled?: boolean; radius?: number; key?: string; testId?: string } = {},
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
