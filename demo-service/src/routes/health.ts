/*
 * Answers the health route with a constant envelope, touching no stored data.
 */
import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';

export default function register(app: DemoApp) {
  app.get('/__demo/health', () => ok({ up: true }));
}
