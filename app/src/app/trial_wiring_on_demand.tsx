import { Suspense, type ComponentProps } from 'react';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import type { TrialWiring } from '@/modules/home/home_services.ts';
import { RegisterUtils } from '@/modules/account/register/register_errors.ts';
import { preloadedLazy } from '@/shared/lazy/preloaded_lazy.ts';

/**
 * The free-trial page's borrowings from sign-in (trial_wiring.tsx), whose code (the sign-in's
 * consent, views and dialogs) loads when the page first uses one of them, not with the start.
 */
export function trialWiringOnDemand(users: () => UserService): TrialWiring {
  let wiring: Promise<TrialWiring> | undefined;
  const load = () =>
    (wiring ??= import('./trial_wiring.tsx').then(
      (m) => m.trialWiring(users),
      (e: unknown) => {
        wiring = undefined;
        throw e;
      },
    ));
  const Row = preloadedLazy<ComponentProps<TrialWiring['ConsentRow']>>(() => load().then((w) => ({ default: w.ConsentRow })));
  return {
    ConsentRow: (props) => (
      <Suspense fallback={null}>
        <Row.Component {...props} />
      </Suspense>
    ),
    askConsent: () => load().then((w) => w.askConsent()),
    acceptPolicies: () => void load().then((w) => w.acceptPolicies()),
    // A reply's error texts: needed at once, and small.
    switchPhoneError: (code, message) => RegisterUtils.switchPhoneError(code, message),
    pickCountry: (current) => load().then((w) => w.pickCountry(current)),
  };
}
