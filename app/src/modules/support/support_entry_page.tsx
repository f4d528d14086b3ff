import { useEffect, useState } from 'react';
import { useNavigator } from 'ov_route';
import { useServices } from '@/shared/services/services_context.tsx';
import { openSupportPage } from './open_support_page.ts';
import { SupportHeader, SupportScreen } from './support_frame.tsx';
import { supportText } from './support_texts.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * "/support": replaces itself by the web chat or the help page. Until the configuration it needs
 * has been fetched it shows "Loading" in the support frame, whose back and close buttons work.
 */
export default function SupportEntryPage() {
  const nav = useNavigator();
  const { support } = useServices().services;
  const [once] = useState(() => ({ done: false }));
  useEffect(() => {
    if (once.done) return;
    once.done = true;
    void openSupportPage(nav, { code: '', closePage: true }, support);
  }, [nav, once, support]);
  return (
    <SupportScreen testId="support_entry.page">
      <SupportHeader onBack={() => nav.canPop() && nav.pop()} onClose={() => nav.popUntil('/home')} testId="support_entry.header" />
      <div
        data-testid="support_entry.loading"
        style={{ flex: 1, display: 'grid', placeItems: 'center', padding: '0 24px', color: AppColors.grey88, fontSize: 14 }}
      >
        {supportText('Loading')}
      </div>
    </SupportScreen>
  );
}
