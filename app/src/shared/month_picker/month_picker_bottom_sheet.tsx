import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { BottomSheetDialog } from '../dialogs/bottom_sheet_dialog.tsx';
import { useDialogClose } from '../dialogs/dialog_routes.tsx';
import { AppColors } from '../styles/app_colors.ts';
import {
  availableMonths,
  confirmedDate,
  monthIndex,
  onMonthChanged,
  onYearChanged,
  openingChoice,
  yearsOf,
  type MonthChoice,
  type MonthRange,
} from './month_picker_state.ts';

const ITEM = 120;
const AREA = 600;
/** How long a wheel must be still before it counts as settled (for browsers without `scrollend`). */
const SETTLE_MS = 120;

interface WheelProps {
  labels: string[];
  /** The item the state holds; the wheel jumps there (without animation) when it changes. */
  index: number;
  onSettle: (index: number) => void;
  testId: string;
}

/** A wheel of items that snaps to whole items; a tap on an item turns the wheel to it. */
function Wheel({ labels, index, onSettle, testId }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const item = Adapt.px(ITEM);
  const [offset, setOffset] = useState(index * item);
  const last = labels.length - 1;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (Math.round(el.scrollTop / item) !== index) {
      el.scrollTop = index * item;
      setOffset(el.scrollTop);
    }
  }, [index, item, labels.length]);

  useLayoutEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const settle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const el = ref.current;
    if (!el) return;
    const i = Math.min(Math.max(0, Math.round(el.scrollTop / item)), last);
    if (i !== index) onSettle(i);
  };

  return (
    <div
      ref={ref}
      data-testid={testId}
      data-index={index}
      // The wheel takes vertical drags itself; the sheet must not follow them.
      onPointerDown={(e) => e.stopPropagation()}
      onScroll={(e) => {
        setOffset(e.currentTarget.scrollTop);
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(settle, SETTLE_MS);
      }}
      onScrollEnd={settle}
      style={{
        flex: 1,
        height: Adapt.px(AREA),
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        perspective: 333,
        position: 'relative',
        // A band marks the middle item.
        backgroundImage: `linear-gradient(${AppColors.greyf5}, ${AppColors.greyf5})`,
        backgroundSize: `100% ${item}px`,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundAttachment: 'local',
      }}
    >
      <div style={{ height: (Adapt.px(AREA) - item) / 2 }} />
      {labels.map((label, i) => {
        const selected = i === index;
        // Items lean away from the middle like the faces of a drum.
        const angle = Math.max(-80, Math.min(80, ((i * item - offset) / ((Adapt.px(AREA) * 2) / 2)) * (180 / Math.PI)));
        return (
          <div
            key={label}
            data-testid={`${testId}.item`}
            data-selected={selected}
            onClick={() => ref.current?.scrollTo({ top: i * item, behavior: 'smooth' })}
            style={{
              height: item,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              transform: `rotateX(${-angle}deg)`,
              color: selected ? AppColors.textDark : AppColors.textLight,
              fontSize: Adapt.fz(selected ? 48 : 42),
              fontWeight: selected ? 500 : 400,
            }}
          >
            {label}
          </div>
        );
      })}
      <div style={{ height: (Adapt.px(AREA) - item) / 2 }} />
    </div>
  );
}

export interface MonthPickerBottomSheetProps {
  title: string;
  initialMonth?: Date | null;
  earliest: Date;
  latest: Date;
  onConfirm: (month: Date) => void;
  onReset: () => void;
  /** The current date, when no initial month is given. */
  now?: () => Date;
  testId?: string;
}

function MonthPickerSheetView({
  title,
  initialMonth,
  earliest,
  latest,
  onConfirm,
  onReset,
  now = () => new Date(),
  testId = 'month_picker',
}: MonthPickerBottomSheetProps) {
  const close = useDialogClose();
  const [range] = useState<MonthRange>(() => ({ earliest, latest }));
  const [choice, setChoice] = useState<MonthChoice>(() => openingChoice(initialMonth, now()));
  const px = Adapt.px;
  const years = yearsOf(range);
  const months = availableMonths(choice.year, range);
  const hairline = `0.5px solid ${AppColors.greye0}`;
  const button = (filled: boolean): CSSProperties => ({
    flex: 1,
    height: px(110),
    borderRadius: px(24),
    fontSize: Adapt.fz(42),
    cursor: 'pointer',
    boxSizing: 'border-box',
    border: filled ? 'none' : `1px solid ${AppColors.textLight}`,
    background: filled ? AppColors.primary : AppColors.white,
    color: filled ? AppColors.white : AppColors.textLight,
  });
  return (
    <div data-testid={testId} style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div
        data-testid={`${testId}.title`}
        style={{ textAlign: 'center', fontSize: Adapt.fz(48), fontWeight: 500, color: AppColors.textDark, padding: `${px(40)}px 0`, borderBottom: hairline }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', height: px(AREA) }}>
        <Wheel
          testId={`${testId}.years`}
          labels={years.map((y) => `${y}年`)}
          index={choice.year - range.earliest.getFullYear()}
          onSettle={(i) => setChoice((c) => onYearChanged(c, i, range))}
        />
        <Wheel
          // A new year gives a new list of months: the wheel starts again on the chosen one.
          key={choice.year}
          testId={`${testId}.months`}
          labels={months.map((m) => `${m}月`)}
          index={monthIndex(choice, range)}
          onSettle={(i) => setChoice((c) => onMonthChanged(c, i, range))}
        />
      </div>
      <div
        style={{ height: px(150), boxSizing: 'border-box', borderTop: hairline, display: 'flex', alignItems: 'center', gap: px(24), padding: `0 ${px(48)}px` }}
      >
        <div style={{ flex: 1, display: 'flex' }}>
          {initialMonth ? (
            <button
              type="button"
              data-testid={`${testId}.reset.button`}
              style={button(false)}
              onClick={() => {
                close();
                onReset();
              }}
            >
              重置
            </button>
          ) : null}
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <button
            type="button"
            data-testid={`${testId}.confirm.button`}
            style={button(true)}
            onClick={() => {
              onConfirm(confirmedDate(choice));
              close();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the month picker over the page. The chosen month reaches the caller only through
 * `onConfirm`; the returned promise carries no value. A tap outside or a drag down closes it
 * without calling either action.
 */
async function show(initialMonth: Date | null | undefined, latest: Date, earliest: Date, onConfirm: (month: Date) => void, onReset: () => void): Promise<void> {
  await BottomSheetDialog.showBottomSheet(
    <MonthPickerSheetView title="上课时间" initialMonth={initialMonth} earliest={earliest} latest={latest} onConfirm={onConfirm} onReset={onReset} />,
    { radius: 48, testId: 'month_picker.sheet' },
  );
}

/** Two wheels, years and months, for one month inside a range; `show` opens it as a sheet. */
export const MonthPickerBottomSheet = Object.assign(MonthPickerSheetView, { show });
