/*
 * Requests the parent's contact record and shows a spinner until the answer comes. `OvViewService`
 * keeps the progress in a `Slot`; once done, `Content` lets `serviceView` pick the personal or the
 * branch view and draws it as `Row`s, whose taps go to `contactTaps`. A failed request is stored
 * as a finished one without a user, so `Content` needs no error case of its own.
 */
import { useEffect, useState } from 'react';
import { VLog } from 'orvane_package_log';
import type { OrvaModelUserInfo } from '@/models/orva_model_user_info.ts';
import { linkLauncher } from '@/core/platform/link_launcher/index.ts';
import { systemClipboard } from '@/core/platform/clipboard/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { branchNumbers, contactTaps, serviceView, type ContactDeps } from './customer_service_rules.ts';
import { orderSession } from './order_services.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import styles from './orders.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Shared by all rows, since neither the launcher nor the clipboard depends on the page's state.
 */
const deps: ContactDeps = { launcher: linkLauncher, clipboard: systemClipboard };
const t = (key: string) => I18n.t(key);

/**
 * A finished request may have no user, so undefined alone could not tell "still loading" from
 * "nothing found".
 */
type Slot = { state: 'pending' } | { state: 'done'; user: OrvaModelUserInfo | undefined };

/**
 * Only the value is a button; the icon and label do not react. `underline` changes the style and
 * nothing else, so the WeChat row can be tapped although it looks plain. The full-width colon is
 * added here, so labels are passed without one.
 */
function Row({
  icon,
  tint,
  label,
  value,
  underline = true,
  onTap,
  testId,
}: {
  icon: string;
  tint: string;
  label: string;
  value: string;
  underline?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.icon} style={{ background: tint }} aria-hidden="true">
        {icon}
      </span>
      <div className={styles.rowText}>
        <span className={styles.label}>{`${label}：`}</span>
        <button type="button" className={underline ? styles.value : styles.plain} data-testid={`${testId}.value`} onClick={onTap}>
          {value}
        </button>
      </div>
    </div>
  );
}

/**
 * `view.kind` decides which fields exist: after the branch case has returned, TypeScript knows
 * that the name and the three contact values are there.
 */
function Content({ user }: { user: OrvaModelUserInfo | undefined }) {
  const view = serviceView(user);
  if (view.kind === 'branch') {
    // The numbers come without a plus sign. It is added for display only: "123" is shown as
    // "+123", while the tap passes on "123".
    const { beijing, singapore } = branchNumbers();
    return (
      <div className={styles.service} data-testid="customer_service.branches">
        <p className={styles.intro}>{t('forServiceDetail2')}</p>
        <Row
          icon="☎"
          tint={AppColors.blue7580e5}
          label={t('Beijing') + t('Branch')}
          value={`+${beijing}`}
          onTap={() => void contactTaps.branch(deps, beijing)}
          testId="customer_service.beijing"
        />
        <Row
          icon="☎"
          tint={AppColors.blue7580e5}
          label={t('Singapore') + t('Branch')}
          value={`+${singapore}`}
          onTap={() => void contactTaps.branch(deps, singapore)}
          testId="customer_service.singapore"
        />
      </div>
    );
  }
  return (
    <div className={styles.service} data-testid="customer_service.personal">
      <p className={styles.intro} data-testid="customer_service.intro">{`${t('forServiceDetail')}${view.name}${t('forServiceDetail1')}`}</p>
      <Row
        icon="微"
        tint={AppColors.green1aad19}
        label={t('WechatNumber')}
        value={view.wechat}
        underline={false}
        onTap={() => void contactTaps.wechat(deps, view.wechat)}
        testId="customer_service.wechat"
      />
      <Row
        icon="☎"
        tint={AppColors.blue7580e5}
        label={t('MobileNumber')}
        value={view.phone}
        onTap={() => void contactTaps.phone(deps, view.phone)}
        testId="customer_service.phone"
      />
      <Row
        icon="W"
        tint={AppColors.green25d366}
        label={t('WhatsApp')}
        value={view.whatsapp}
        onTap={() => void contactTaps.whatsapp(deps, view.whatsapp)}
        testId="customer_service.whatsapp"
      />
    </div>
  );
}

/** Whom the parent can reach: the own contact person, or else the two branches' numbers. */
export default function OvViewService() {
  // The effect never goes back to pending, so if `order` changes, the earlier content stays
  // visible until the new answer arrives.
  const [slot, setSlot] = useState<Slot>({ state: 'pending' });
  const { order } = useServices().services;

  useEffect(() => {
    // Each run of the effect has its own flag. A late answer from a closed page or from a previous
    // `order` finds its flag false and changes nothing.
    let shown = true;
    // Both handlers go to a single `then`, so the second handles a rejected request and not an
    // error thrown by the first. The parent id is read when the effect runs and is not a
    // dependency, so a change of id alone sends no new request.
    order.requestService(orderSession.parentId()).then(
      (user) => shown && setSlot({ state: 'done', user }),
      // Whatever failed, the parent gets the branches' numbers rather than an empty page.
      (e: unknown) => {
        // Logged even when the page is already closed; only the state update depends on `shown`.
        VLog.w(`contact record: ${String(e)}`);
        if (shown) setSlot({ state: 'done', user: undefined });
      },
    );
    return () => {
      shown = false;
    };
  }, [order]);

  return (
    <div className={styles.white} data-testid="customer_service.page">
      <AppBar title="" testId="customer_service.bar" />
      {slot.state === 'pending' ? (
        <div className={styles.center} data-testid="customer_service.loading">
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <Content user={slot.user} />
      )}
    </div>
  );
}
