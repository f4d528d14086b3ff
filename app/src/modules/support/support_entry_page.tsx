import { useEffect, useState } from 'react';
import { useNavigator } from 'ov_route';
import { openSupportPage } from './open_support_page.ts';

/** "/support": replaces itself by the web chat or the help page. */
export default function SupportEntryPage() {
  const nav = useNavigator();
  const [once] = useState(() => ({ done: false }));
  useEffect(() => {
    if (once.done) return;
    once.done = true;
    void openSupportPage(nav, { code: '', closePage: true });
  }, [nav, once]);
  return <div data-testid="support_entry.page" style={{ height: '100%', background: '#fff' }} />;
}
