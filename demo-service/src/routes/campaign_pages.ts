import type { DemoApp } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { PAGES } from './web_pages.ts';

// The holiday campaign pages as the service would serve them: one page with a button for every
// channel message of both page kinds (and the two page hooks it defines) and the report it shares, under
// "/web/holiday/…" in the local set-up. Control: POST /__demo/campaign/group {paid} sets whether
// parent 1001 has joined the group buy (GET /api/group/check/user/1/:id in campaign.ts answers it).

export default function register(app: DemoApp) {
  PAGES['/web/holiday/campaign'] = 'holiday_campaign.html';
  PAGES['/web/holiday/group'] = 'holiday_campaign.html';
  // The learning report a page shares: it hands the app a picture of itself when asked.
  PAGES['/web/holiday/report'] = 'holiday_report.html';

  app.post('/__demo/campaign/group', (req, a) => {
    const paid = (req.body as { paid?: unknown } | undefined)?.paid;
    if (typeof paid !== 'boolean') return fail(400, 'paid is a boolean');
    a.db.prepare('INSERT OR REPLACE INTO group_buy (parent_id, paid) VALUES (?, ?)').run(1001, paid ? 1 : 0);
    return ok(null);
  });
}
