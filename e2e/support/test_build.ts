import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The browser tests that read in-memory state (the log store's calls, session flags, the
 * navigator's stack) run against one release-mode build with the development test hooks on,
 * made once per run by the global setup. The access code is a test-only value given to that
 * build through the environment, as a real development build gets its own.
 */
export const testDistDir = path.join(root, 'e2e/out/dist-test');
export const TEST_ACCESS_CODE = '3+1415';
export const appRoot = path.join(root, 'app');
export const repoRoot = root;

/**
 * The event collector's key and secret of the test build: test-only values of the right form,
 * given through the environment as every build gets its own (the demo collector accepts any
 * well-formed pair).
 */
export const TEST_COLLECTOR_APP_KEY = 'NuvikTst';
export const TEST_COLLECTOR_APP_SECRET = '0123456789abcdef0123456789abcdef01234567';

/**
 * The carrier service's application id and the automatic sign-in's signing setting of the test
 * build: test values given through the environment like every build's own. The signing value
 * is the one the demo service uses when DEMO_ACCOUNT_SIGNING_KEY is not set.
 */
export const TEST_CARRIER_APP_ID = 'NuvikTestCarrierApp001';
export const TEST_ACCOUNT_SIGNING_KEY = 'dev-only-signing!';
