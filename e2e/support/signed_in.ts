import type { Page } from 'playwright-core';
import { waitForTop } from '../driver/hooks.ts';
import { HomePage } from '../pages/index.ts';
import type { Stack } from './stack.ts';
import { testNow } from './clock.ts';

/** A device past the consent dialog and the first-run guide, whose notification prompt was shown today. */
export const consentedPrefs = () => ({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() });

/** Signs the seeded parent in, opens the app on a fresh profile and returns once `landsOn` is the top page. */
export async function signedInOn(harness: Stack, landsOn: string = HomePage.path): Promise<Page> {
  const { prefs } = await harness.signIn();
  const page = await harness.open(await harness.profile({ ...consentedPrefs(), ...prefs }));
  await waitForTop(page, landsOn);
  page.setDefaultTimeout(8000);
  return page;
}
