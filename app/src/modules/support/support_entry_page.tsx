import { useEffect, useState } from 'react';
import { useNavigator } from 'ov_route';
import { useServices } from '@/shared/services/services_context.tsx';
import { openSupportPage } from './open_support_page.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** "/support": replaces itself by the web chat or the help page. */
export default function SupportEntryPage() {
  const nav = useNavigator();
  const { support } = useServices().services;
  const [once] = useState(() => ({ done: false }));
  useEffect(() => {
    if (once.done) return;
    once.done = true;
    void openSupportPage(nav, { code: '', closePage: true }, support);
  }, [nav, once, support]);
  return <div data-testid="support_entry.page" style={{ height: '100%', background: AppColors.white }} />;
}
