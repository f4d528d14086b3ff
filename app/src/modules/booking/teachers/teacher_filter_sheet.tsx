/*
 * Shows the filter of the teacher lists in a bottom sheet: a free-time picker and groups of choice
 * chips, each in a folding section. Chip toggles work on one copy of the filter and hand it to the
 * list controller at once, while a picked time waits in a ref. Sure writes that time into the
 * copy, passes it to the controller, which refreshes its lists, and closes the sheet. Reset drops
 * the controller's filter straight away and starts over with an empty copy, remounting both
 * pickers through their keys.
 */
import { VLog } from 'orvane_package_log';
import { useEffect, useRef, useState, type ReactNode, useEffectEvent } from 'react';
import { observer } from '@/core/state/index.ts';
import type { TeacherFilterInfo } from '@/models/teacher_filter_info.ts';
import { BottomSheetDialog, useDialogClose } from '@/shared/dialogs/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { BookingEvents } from '../common/booking_events.ts';
import type { BookingCalls } from '../common/booking_deps.ts';
import { bt } from '../common/booking_texts.ts';
import { FreeTimeFilter } from './free_time_filter.tsx';
import { fixedGroups, resetGroups, serviceGroups, toggleChoice } from './granular_rules.ts';
import { TeacherFilterSelectedResult } from './teacher_filter_result.ts';
import type { TeacherListController } from './teacher_list_controller.ts';

const HOUR = 3_600_000;

/**
 * Folding a section unmounts its children, so state they hold themselves is lost and built again
 * on unfolding; GranularFilter, for one, then asks the service for its groups again.
 */
function Section({ title, children, testId, top }: { title: string; children: ReactNode; testId: string; top?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <section data-testid={testId}>
      {top ? <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.greyf0}`, margin: 0 }} /> : null}
      <button
        type="button"
        data-testid={`${testId}.header`}
        onClick={() => setOpen(!open)}
        style={{
          width: '100%',
          height: 48,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '0 16px',
          border: 'none',
          background: 'none',
          fontWeight: 700,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {title}
        <span style={{ fontSize: 11, color: AppColors.textLight }}>{open ? '▼' : '▶'}</span>
      </button>
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.greyf0}`, margin: 0 }} />
      {open ? children : null}
    </section>
  );
}

/**
 * Draws chips from two sources: the fixed groups, there from the first render, and the service's
 * groups, added once they arrive. Both are built with the result it is given, and toggles pass
 * that same object back to the parent.
 */
function GranularFilter({
  booking,
  result,
  subjectType,
  resetSignal,
  onFilterChanged,
}: {
  booking: BookingCalls['booking'];
  result: TeacherFilterSelectedResult;
  subjectType: number;
  resetSignal: number;
  onFilterChanged: (r: TeacherFilterSelectedResult) => void;
}) {
  const [groups, setGroups] = useState<TeacherFilterInfo[]>(() => fixedGroups(result));
  // Toggles and resets change the groups in place, which React can't notice; raising this counter
  // forces the render.
  const [, redraw] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void booking
      .getTeacherFilters()
      // the sheet's rule: without the service's groups only the three fixed groups show
      .catch((e: unknown) => {
        VLog.w(`teacher filter groups failed: ${String(e)}`);
        return [];
      })
      .then((service) => {
        // Keeps the three fixed groups and replaces whatever follows them, so a second answer
        // can't list the service's groups twice. After an unmount the answer is dropped.
        if (alive.current) setGroups((g) => [...g.slice(0, 3), ...serviceGroups(service, subjectType, result)]);
      });
    return () => {
      alive.current = false;
    };
  }, [booking, result, subjectType]);
  // An effect event sees the groups of the latest render, so the effect below needn't depend on
  // them; as a dependency, the arrival of the service's groups would run the emptying again.
  const emptyGroups = useEffectEvent(() => {
    resetGroups(groups);
    redraw((n) => n + 1);
  });
  // only a new reset empties the groups
  useEffect(() => {
    if (resetSignal !== 0) emptyGroups();
  }, [resetSignal]);
  return (
    <div data-testid="granular" style={{ padding: '4px 16px 12px', display: 'grid', gap: 14 }}>
      {groups.map((g, gi) => (
        <div key={`${g.type}-${gi}`} data-testid={`granular.group.${g.type}`}>
          <div data-testid="granular.group.title" style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, fontSize: 14, marginBottom: 8 }}>
            <span style={{ width: 3, height: 12, borderRadius: 2, background: AppColors.primary }} />
            {g.title ?? ''}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {(g.list ?? []).map((c) => {
              // The group's selectedValues decide, and the flag on the choice is brought in line
              // with them. With selectedValues [3, 5], choice 5 is on and choice 4 is off; a group
              // without the list has none on.
              const on = !!g.selectedValues?.includes(c.id ?? -1);
              c.isSelected = on;
              return (
                <button
                  key={c.id}
                  type="button"
                  data-testid={`granular.chip.${g.type}.${c.id}`}
                  aria-pressed={on}
                  onClick={() => {
                    toggleChoice(g, c, result);
                    onFilterChanged(result);
                    redraw((n) => n + 1);
                  }}
                  style={{
                    minWidth: 64,
                    padding: '6px 12px',
                    borderRadius: 16,
                    fontSize: 13,
                    cursor: 'pointer',
                    border: `1px solid ${on ? AppColors.primary : AppColors.greye5}`,
                    color: on ? AppColors.primary : AppColors.grey55,
                    background: on ? 'rgba(255,95,33,0.08)' : AppColors.white,
                  }}
                >
                  {c.name ?? ''}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}

const FilterSheet = observer(function FilterSheet({ list }: { list: TeacherListController }) {
  const close = useDialogClose();
  // the working copy shares its id lists with the list's filter (held from here on)
  const [result, setResult] = useState(() => list.filter.copyWith());
  // Starts from the held time, so Sure without touching the picker keeps it. A ref is enough, as
  // nothing drawn here reads it.
  const chosen = useRef<Date | undefined>(result.selectedTime);
  const [resetSignal, setResetSignal] = useState(0);
  // Read once, so the picker's range doesn't shift between renders. Opened on 1 March at 20:00, it
  // runs from 2 March 08:00, 12 hours on, to 3650 days ahead.
  const [now] = useState(() => Date.now());
  // The time must be in the copy before refreshData, which works out hasFilter from it and starts
  // the three requests in the same call.
  const sure = () => {
    BookingEvents.teacherListFilterConfirmClick(result);
    result.selectedTime = chosen.current;
    list.refreshData(result);
    close();
  };
  // Takes effect without Sure: the three lists reload without a filter while the sheet stays open.
  // The ref is cleared as well, or a later Sure would bring the old time back.
  const reset = () => {
    BookingEvents.teacherListFilterResetClick();
    chosen.current = undefined;
    setResult(new TeacherFilterSelectedResult());
    setResetSignal((n) => n + 1);
    list.resetFilter();
  };
  const subjectType = list.classInfo.subjectType ?? 0;
  // The zone label loses its offset prefix here: （UTC+08:00）Asia/Shanghai is shown as
  // Asia/Shanghai. A chip toggle makes the working copy the list's held filter without a refresh;
  // list requests made after that read it.
  return (
    <div data-testid="teacher_filter" style={{ display: 'flex', flexDirection: 'column', maxHeight: '88dvh' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px' }}>
        <b style={{ fontSize: 17 }}>{bt('OrderCourseSelectTeacherFilterTime')}</b>
        <button
          type="button"
          data-testid="teacher_filter.close"
          aria-label="关闭"
          onClick={() => close()}
          style={{ border: 'none', background: 'none', fontSize: 20, color: AppColors.textLight, cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.greyf0}`, margin: 0 }} />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <Section title={bt('TimeString')} testId="teacher_filter.time">
          <FreeTimeFilter
            key={`t${resetSignal}`}
            timezoneLabel={list.timezoneLabel.replace(/^（UTC[^）]*）/, '')}
            firstDay={new Date(now + 12 * HOUR)}
            lastDay={new Date(now + 3650 * 24 * HOUR)}
            leadHours={12}
            selectedTime={result.selectedTime}
            onTimeSelected={(t) => (chosen.current = t)}
            resetSignal={resetSignal}
          />
        </Section>
        <Section title={bt('Teacher')} testId="teacher_filter.teacher" top>
          <GranularFilter
            key={`g${resetSignal}`}
            booking={list.calls.booking}
            result={result}
            subjectType={subjectType}
            resetSignal={resetSignal}
            onFilterChanged={(r) => (list.heldFilter = r)}
          />
        </Section>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))', borderTop: `1px solid ${AppColors.greyf0}` }}>
        <button
          type="button"
          data-testid="teacher_filter.reset"
          onClick={reset}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            border: `1px solid ${AppColors.primary}`,
            background: AppColors.white,
            color: AppColors.primary,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {bt('Reset')}
        </button>
        <button
          type="button"
          data-testid="teacher_filter.sure"
          onClick={sure}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            border: 'none',
            background: AppColors.primary,
            color: AppColors.white,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {bt('Sure')}
        </button>
      </div>
    </div>
  );
});

/** The teacher list's filter sheet. */
export function openTeacherFilter(list: TeacherListController): void {
  // The promise is left alone because the sheet gives its outcome to the controller itself.
  void BottomSheetDialog.showBottomSheet(<FilterSheet list={list} />, { testId: 'teacher_filter.sheet' });
}
