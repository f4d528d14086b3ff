import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';

// Course data the app keeps for the whole run: the textbook editions by id.
export default function register(app: DemoApp) {
  app.get('/api/course/edition/list', () =>
    ok([
      { id: 1, editionName: 'Oxford Discover', editionNameCZh: '牛津探索' },
      { id: 2, editionName: 'Power Up', editionNameCZh: '剑桥 Power Up' },
      { id: 3, editionName: 'Think', editionNameCZh: '剑桥 Think' },
    ]),
  );
}
