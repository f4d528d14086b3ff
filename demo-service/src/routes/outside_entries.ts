import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';
import { slotProviders } from './start_up.ts';

// Outside entries: the poster of the day (resource slot "nuvikapp/openpage"), the version
// check's reply (served by user.ts, chosen here), and a receipt endpoint that notification payloads name as their `callbackUrl`.
// A test picks the poster and the version reply with POST /__demo/outside/poster and
// /__demo/outside/version (a JSON body, or null for none); /__demo/reset restores the seeds.

/**
 * The seeded poster: shown on start, web jump, action button, countdown leads to home only.
 * Its picture is served by the demo service itself.
 */
export const demoPosterSlots = (app: DemoApp) => ({
  image: { loc: 'nuvikapp/openpage/image', content: app.asset('poster_spring.png') },
  isShowOpenPage: { loc: 'nuvikapp/openpage/isShowOpenPage', content: true },
  isShowButton: { loc: 'nuvikapp/openpage/isShowButton', content: true },
  buttonText: { loc: 'nuvikapp/openpage/buttonText', content: '立即领取' },
  isJumpToHome: { loc: 'nuvikapp/openpage/isJumpToHome', content: true },
  jumpUrl: { loc: 'nuvikapp/openpage/jumpUrl', content: 'https://student.nuvikenglish.com/campaign/spring' },
  campainCode: { loc: 'nuvikapp/openpage/campainCode', content: 'SPRING' },
  resouceid: { loc: 'nuvikapp/openpage/resouceid', content: 4021 },
  name: { loc: 'nuvikapp/openpage/name', content: 'spring' },
});

/**
 * The version reply a test chose, or null: then the user routes answer with their own
 * (which offers no upgrade).
 */
export function versionReplyOverride(app: DemoApp): unknown {
  return read(app, 'version');
}

function read(app: DemoApp, key: string): unknown {
  const row = app.db.prepare('SELECT body FROM outside_entries WHERE key = ?').get(key) as { body: string } | undefined;
  return row ? (JSON.parse(row.body) as unknown) : null;
}

function write(app: DemoApp, key: string, value: unknown): void {
  app.db.prepare('INSERT OR REPLACE INTO outside_entries (key, body) VALUES (?, ?)').run(key, JSON.stringify(value ?? null));
}

export default function register(app: DemoApp) {
  app.seed((db) => {
    db.exec('CREATE TABLE IF NOT EXISTS outside_entries (key TEXT PRIMARY KEY, body TEXT NOT NULL)');
    write(app, 'poster', demoPosterSlots(app));
    write(app, 'version', null);
  });

  slotProviders.set('nuvikapp/openpage', (a) => read(a, 'poster') ?? {});

  // Answers anyone; the request log shows the headers a receipt arrived with.
  app.get('/api/push/receipt', (req) => ok({ received: true, id: req.query.id ?? null }));

  app.post('/__demo/outside/poster', (req) => {
    write(app, 'poster', req.body ?? null);
    return ok(true);
  });
  app.post('/__demo/outside/version', (req) => {
    write(app, 'version', req.body ?? null);
    return ok(true);
  });
}
