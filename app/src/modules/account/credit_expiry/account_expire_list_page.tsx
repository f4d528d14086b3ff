import { useState } from 'react';
import type { PageProps } from '@/routers/page_props.ts';
import type { Deferred } from '@/routers/route_args.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AccountPage } from '../common/account_ui.tsx';
import { AccountExpireDateModel } from './account_program_model.ts';
import styles from './account_expire_list_page.module.css';

function readEntry(d: Deferred<'AccountExpireDateModel'>): AccountExpireDateModel | null {
  try {
    if (d.from === 'json') return AccountExpireDateModel.fromJson(d.json);
    if (d.from === 'value') return d.value instanceof AccountExpireDateModel ? d.value : AccountExpireDateModel.fromJson(d.value);
  } catch {}
  return null;
}

/** When a package's credits expire, one card per date in the given order. */
export default function AccountExpireListPage({ expireDateList }: PageProps['AccountExpireListPage']) {
  const [entries] = useState(() => expireDateList.map(readEntry).filter((e): e is AccountExpireDateModel => e !== null));
  return (
    <AccountPage testId="account_expire.page" title={I18n.t('Points Expiration')}>
      <div className={styles.list}>
        {entries.map((e, i) => (
          <div key={i} className={styles.card} data-testid={`account_expire.item.${i}`}>
            <div className={styles.time}>{e.endTimeString}</div>
            <div className={styles.line} />
            <div className={styles.points}>{`${e.expirePointText} ${I18n.t('Complex Points')}${I18n.t('Points Will Expire')}`}</div>
          </div>
        ))}
      </div>
    </AccountPage>
  );
}
