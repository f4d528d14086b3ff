/*
 * Shows the help options and opens the issue page for the one selected. The page builds a
 * controller over the support service and passes it to an observing list, which renders the
 * controller's state through AsyncView as loading, failed, empty or the options themselves.
 * Selecting an option sends it on together with the parent info held by the same controller.
 */
import { OvRouterCenter, useNavigator } from 'ov_route';
import { observer, useController } from '@/core/state/index.ts';
import type { SupportOptionEntity } from '@/models/support_option_list_entity.ts';
import { AsyncView } from '@/shared/widgets/async_view.tsx';
import { SupportController } from './support_controller.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { SupportHeader, SupportScreen, SupportTitleRow } from './support_frame.tsx';
import { supportText } from './support_texts.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** One help option; only its select button leads on. */
export function SupportOptionCard({ option, onSelect }: { option: SupportOptionEntity; onSelect: () => void }) {
  // A missing name or content is drawn as an empty string. The content line keeps a minimum height
  // of 18, so a card without content does not collapse there.
  return (
    <div
      data-testid="support.option"
      style={{
        background: AppColors.white,
        borderRadius: 18,
        padding: '16px 16px 14px',
        display: 'grid',
        gap: 6,
        boxShadow: '0 4px 14px rgba(60,80,160,0.06)',
      }}
    >
      <b data-testid="support.option.name" style={{ fontSize: 16, color: AppColors.grey22 }}>
        {option.name ?? ''}
      </b>
      <span data-testid="support.option.content" style={{ fontSize: 13, color: AppColors.grey88, minHeight: 18 }}>
        {option.content ?? ''}
      </span>
      <button
        type="button"
        data-testid="support.option.select"
        onClick={onSelect}
        style={{
          justifySelf: 'end',
          height: 32,
          padding: '0 18px',
          borderRadius: 16,
          border: 'none',
          color: AppColors.white,
          background: `linear-gradient(90deg, ${AppColors.blue5b7cff}, ${AppColors.blue8aa0ff})`,
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {supportText('SupportIssueSelect')}
      </button>
    </div>
  );
}

/**
 * Being an observer, the list renders again when the controller's computed state changes. The page
 * around it reads no observable, so the header and title need not follow the loading.
 */
const OptionList = observer(function OptionList({ c }: { c: SupportController }) {
  const nav = useNavigator();
  // The function child receives the options only when the state carries data. An empty reply shows
  // the blank element instead, and a failure has its own test id, so the two can be told apart.
  return (
    <AsyncView
      state={c.state}
      empty={<div data-testid="support.blank" style={{ flex: 1, display: 'grid', placeItems: 'end center', paddingBottom: 80, color: AppColors.greybb }} />}
      testId="support.failed"
    >
      {(options) => (
        <div
          data-testid="support.options"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 24px', display: 'grid', gap: 14, alignContent: 'start' }}
        >
          <div data-testid="support.prompt" style={{ fontSize: 14, color: AppColors.textNormal }}>
            {supportText('SupportOptionPleaseSpecifyYourProblem')}
          </div>
          {options.map((o, i) => {
            // Read while rendering, so the observer notices when the controller replaces the
            // parent info, and the select handler passes on the value of the latest render.
            const parentInfo = c.parentInfo;
            // The index keeps keys distinct when two options have the same sequence or none.
            return (
              <SupportOptionCard
                key={`${o.sequence}-${i}`}
                option={o}
                onSelect={() => void OvRouterCenter.openPage(nav, '/supportIssuePage', { optionEntity: o, parentInfo })}
              />
            );
          })}
        </div>
      )}
    </AsyncView>
  );
});

/** The native help page: the help options configured for this parent. */
export default function SupportPage() {
  const nav = useNavigator();
  const { support } = useServices().services;
  // Building the controller sends no request. Its onInit schedules the loading for after the first
  // frame, and its onClose cancels that if it has not run yet.
  const c = useController(() => new SupportController(support));
  // Back and close do the same here: they leave this one page, and do nothing when there is no
  // page below it.
  const dismiss = () => {
    if (nav.canPop()) nav.pop();
  };
  return (
    <SupportScreen testId="support.page">
      <SupportHeader onBack={dismiss} onClose={dismiss} testId="support.header" />
      <SupportTitleRow />
      <OptionList c={c} />
    </SupportScreen>
  );
}
