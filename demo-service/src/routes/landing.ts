import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';

// The feedback (landing) page of the parent's country; the service answers the address as text.
export default function register(app: DemoApp) {
  app.get('/api/common/feedback/url', () => ok('https://www.nuvikenglish.com/feedback?lan=zh'));
}
