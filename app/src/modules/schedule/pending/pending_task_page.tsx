/*
 * Shows the parent's pending tasks in three tabs that share one list view. Each tab wraps the
 * adjust-class service and the user data into the deps its controller needs, and TabList draws
 * whatever state that controller holds. Pulling, loading more and retrying go back to the
 * controller, whose state change redraws the list. The tabs keep separate controllers, so paging
 * or refreshing one leaves the others as they are.
 */
import { useState } from 'react';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { observer, useController } from '@/core/state/index.ts';
import { TaskType, type PendingTaskModel } from '@/models/pending_task_model.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { PullToRefresh } from '@/shared/pull_refresh/pull_to_refresh.tsx';
import { HomeModifyPsdWidget } from '@/shared/pending_hints/home_modify_psd_widget.tsx';
import { HomeStudentRecordingWidget } from '@/shared/pending_hints/home_student_recording_widget.tsx';
import { AppBar, GlassTabBar } from '@/shared/widgets/index.ts';
import type { AdjustClassService } from '@/core/services/adjust_class_service.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { t } from '../schedule_texts.ts';
import { PendingHistoryController, PendingUpcomingController, type PendingDeps } from './pending_controllers.ts';
import { PendingTaskAlertItem, PendingTaskListItem } from './pending_task_item.tsx';
import css from './pending.module.css';

/**
 * The position is the tab index, so the order must match the views array in PendingTaskPage.
 */
const TAB_TITLES = ['UpcomingTask', 'CompletedTask', 'ExpiredTask'] as const;

function pendingDeps(adjust: AdjustClassService): PendingDeps {
  // The user data is read inside the functions, so a password changed after the controller was
  // made is seen at its next check. A null status becomes undefined, which leaves the recording
  // card as it is.
  return {
    list: (pageNum, status) => adjust.pendingTaskPage(pageNum, { status }),
    isDefaultPassword: () => UserData.isDefaultPassword === 1,
    showRecordTip: () => UserData.showRecordTip,
    personalVideoStatus: () => UserData.userInfo?.personalVideoStatus ?? undefined,
  };
}

/** Which card a task shows as: a change request, or one of the app's own tasks. */
function PendingItem({ task }: { task: PendingTaskModel }) {
  // The numeric type is tested together with taskType and before the local kinds, so a task of
  // type 1001 shows as a change request whatever its taskType says.
  if (task.type === 1001 || task.type === 1002 || task.taskType === TaskType.reschedule) return <PendingTaskListItem task={task} />;
  if (task.taskType === TaskType.password)
    return (
      <PendingTaskAlertItem title={t('ModifyPasswordTitle')} testId="pending.local.password">
        <HomeModifyPsdWidget />
      </PendingTaskAlertItem>
    );
  if (task.taskType === TaskType.record)
    return (
      <PendingTaskAlertItem title={t('StudentRecordingSettings')} testId="pending.local.record">
        <HomeStudentRecordingWidget />
      </PendingTaskAlertItem>
    );
  // A task of an unrecognised kind still gets a request card instead of disappearing from the
  // list.
  return <PendingTaskListItem task={task} />;
}

/**
 * Works for both controllers because it uses just state, refresh and loadMore. The observer
 * wrapper makes it render again when the state it read changes.
 */
const TabList = observer(function TabList({
  c,
  expired,
  testId,
}: {
  c: PendingUpcomingController | PendingHistoryController;
  /**
   * When set, each row is drawn as a change request and PendingItem's choice of card is skipped.
   */
  expired?: boolean;
  testId: string;
}) {
  // Rows are keyed by task id. A task without one falls back to its type plus its position, which
  // keeps a password card at 0 and a recording card at 1 apart.
  const content = (
    <AsyncView
      state={c.state}
      empty={
        <div className={css.empty} data-testid={`${testId}.empty`}>
          <div className={css.emptyPic} />
          <span>{t('HasNoPendingTask')}</span>
        </div>
      }
      onRetry={() => c.refresh()}
      testId={`${testId}.failed`}
    >
      {(tasks) => (
        <div className={css.list}>
          {tasks.map((task, i) =>
            expired ? <PendingTaskListItem key={task.id ?? `x${i}`} task={task} /> : <PendingItem key={task.id ?? `${task.taskType}${i}`} task={task} />,
          )}
        </div>
      )}
    </AsyncView>
  );
  // The extra pixel makes the content taller than its container even with an empty or short list,
  // so there is something to scroll when the parent pulls.
  return (
    <PullToRefresh testId={testId} onRefresh={() => c.refresh()} onLoadMore={() => c.loadMore()}>
      <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>{content}</div>
    </PullToRefresh>
  );
});

const UpcomingTab = observer(function UpcomingTab() {
  const { adjustClass } = useServices().services;
  const c = useController(() => new PendingUpcomingController(pendingDeps(adjustClass)));
  return <TabList c={c} testId="pending.upcoming" />;
});

const CompletedTab = observer(function CompletedTab() {
  const { adjustClass } = useServices().services;
  // The completed and expired tabs use the same controller class, so each passes its own name
  // beside the factory. The 2 is the status sent with every list request of this tab.
  const c = useController(() => new PendingHistoryController(pendingDeps(adjustClass), 2), 'completed');
  return <TabList c={c} testId="pending.completed" />;
});

const ExpiredTab = observer(function ExpiredTab() {
  const { adjustClass } = useServices().services;
  const c = useController(() => new PendingHistoryController(pendingDeps(adjustClass), 3), 'expired');
  return <TabList c={c} expired testId="pending.expired" />;
});

/** The parent's pending tasks: waiting, resolved and expired, each tab made when first shown and kept. */
export default function PendingTaskPage(_props: PageProps['PendingTaskPage']) {
  const [tab, setTab] = useState(0);
  // The set is changed in place and has no setter, as switching tabs already causes the render
  // that needs it. Adding the same index again has no effect, so repeated renders do no harm.
  const [made] = useState(() => new Set<number>());
  made.add(tab);
  // Creating these elements mounts nothing. Going from tab 0 straight to 2 leaves the set at 0 and
  // 2, so the completed tab makes no controller and sends no request. A visited tab is only
  // hidden, which keeps its list.
  const views = [<UpcomingTab key={0} />, <CompletedTab key={1} />, <ExpiredTab key={2} />];
  return (
    <div className={css.page} data-testid="pending.page">
      <AppBar title={t('MyPendingTask')} testId="pending.bar" />
      <div className={css.tabs}>
        <GlassTabBar testId="pending.tabs" tabs={TAB_TITLES.map((k) => t(k))} index={tab} onTap={setTab} />
      </div>
      <div className={css.body}>
        {views.map((v, i) => (
          <section key={i} className={css.view} hidden={tab !== i}>
            {made.has(i) ? v : null}
          </section>
        ))}
      </div>
    </div>
  );
}
