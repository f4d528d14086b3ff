/*
 * Lists the sub-options of one help option and opens the page that handles the tapped one. The
 * option and the parent arrive as tagged route records, which are turned into entities once, on
 * the first render, with defaults when they are missing. A tap asks issueTarget for the route, and
 * the ticket form alone is given the option, the issue and the parent.
 */
import { OvRouterCenter, useNavigator } from 'ov_route';
import { useState } from 'react';
import { SupportIssueEntity, SupportOptionEntity, SupportParentInfoEntity } from '@/models/support_option_list_entity.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { SupportHeader, SupportScreen, SupportTitleRow } from './support_frame.tsx';
import { supportText } from './support_texts.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * The tag in "from" tells how to get the entity: "default" carries nothing, "json" carries a map
 * to parse, and "value" carries an object handed over in memory.
 */
type D<N extends string> = { record: N; from: 'default' } | { record: N; from: 'json'; json: unknown } | { record: N; from: 'value'; value: unknown };

/** A route's record: a map read by its reader, a record as it is, or the default when missing. */
function read<T>(d: D<string> | undefined, fromJson: (j: unknown) => T, isIt: (v: unknown) => v is T, fallback: () => T): T {
  if (!d || d.from === 'default') return fallback();
  if (d.from === 'json') return fromJson(d.json);
  // A value that is not an instance of the expected class, such as a plain object, is parsed like
  // JSON instead of being cast.
  return isIt(d.value) ? d.value : fromJson(d.value);
}

/**
 * A function rather than a constant, so the text is looked up when the default is needed and each
 * caller gets its own entity.
 */
export const defaultOption = () =>
  new SupportOptionEntity({ sequence: -1, name: supportText('SupportOptionOthers'), content: supportText('SupportOptionOthers') });
export const defaultParentInfo = () => new SupportParentInfoEntity({ parentId: '-1', realName: '家长' });

/** Where one issue leads: the cancel code first, then the reschedule code, then the ticket form unless it has no action. */
export function issueTarget(issue: SupportIssueEntity): '/supportCancelCoursePage' | '/supportAdjustCoursePage' | '/supportIssueReportPage' | null {
  if (issue.optionCode === 'cancel_class_code') return '/supportCancelCoursePage';
  if (issue.optionCode === 'adjust_class_code') return '/supportAdjustCoursePage';
  // Reached only when neither code matched. A missing servingType also counts as not 2, so an
  // issue with just a name goes to the ticket form, while code "x" with servingType 2 leads
  // nowhere.
  if (issue.servingType !== 2) return '/supportIssueReportPage';
  return null;
}

/**
 * Without onTap the card shows the default cursor and a click does nothing. A missing id or name
 * becomes an empty string, so "undefined" is never shown.
 */
export function SupportIssueCard({ issue, onTap }: { issue: SupportIssueEntity; onTap?: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`support_issue.issue.${issue.subOptionId ?? ''}`}
      onClick={onTap}
      style={{
        margin: '0 24px 16px',
        background: AppColors.white,
        borderRadius: 14,
        padding: '14px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: AppColors.blue5b7cff }} />
      <span style={{ fontSize: 15, color: AppColors.grey22 }}>{issue.name ?? ''}</span>
    </div>
  );
}

/** The sub-options of the chosen help option, each sent to the page that handles it. */
export default function SupportIssuePage(p: PageProps['SupportIssuePage']) {
  const nav = useNavigator();
  // The state initialiser runs on the first render only, so the same entity is kept across renders
  // and later changes of the props are not read.
  const [option] = useState(() =>
    read(p.optionEntity as D<string>, SupportOptionEntity.fromJson, (v): v is SupportOptionEntity => v instanceof SupportOptionEntity, defaultOption),
  );
  const [parentInfo] = useState(() =>
    read(
      p.parentInfo as D<string>,
      SupportParentInfoEntity.fromJson,
      (v): v is SupportParentInfoEntity => v instanceof SupportParentInfoEntity,
      defaultParentInfo,
    ),
  );
  // A null target falls through both branches, so tapping such an issue does nothing.
  const enter = (issue: SupportIssueEntity) => {
    const target = issueTarget(issue);
    if (target === '/supportIssueReportPage') void OvRouterCenter.openPage(nav, target, { option, issue, parentInfo });
    else if (target) void OvRouterCenter.openPage(nav, target, {});
  };
  // Back leaves one page if there is one below, while close returns to "/home". The index is part
  // of each card's key because sub-option ids may be absent or repeated. The list has a minimum
  // height of 0 so that it can shrink and scroll inside the column.
  return (
    <SupportScreen testId="support_issue.page">
      <SupportHeader onBack={() => nav.canPop() && nav.pop()} onClose={() => nav.popUntil('/home')} testId="support_issue.header" />
      <SupportTitleRow />
      <div data-testid="support_issue.prompt" style={{ padding: '0 24px', fontSize: 14, color: AppColors.textNormal }}>
        {supportText('SupportOptionPleaseSpecifyYourProblem')}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {option.subOptions.map((s, i) => (
          <SupportIssueCard key={`${s.subOptionId}-${i}`} issue={s} onTap={() => enter(s)} />
        ))}
      </div>
    </SupportScreen>
  );
}
