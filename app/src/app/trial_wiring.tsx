/*
 * Adapts the account module's sign-in functions to the `TrialWiring` interface. The consent row
 * and the consent prompt share one policy opener, which turns a policy into a service address and
 * opens it in the web view. Acceptance goes through the user service, and the country list is
 * fetched by dynamic import and shown in a bottom dialog.
 */
import { navigatorKey, OvRouterCenter } from 'ov_route';
import { WebviewInfo } from '@/bos/webview_info.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import type { CountryCodeInfo } from '@/models/country_code_info.ts';
import { policyAcceptances, QuickLoginPolicy, serviceSiteUrl, showLoginConsentDialog } from '@/modules/account/login/index.ts';
import { LoginConsentRow } from '@/modules/account/login/login_consent.tsx';
import { RegisterUtils } from '@/modules/account/register/register_controller.ts';
import type { TrialWiring } from '@/modules/home/home_services.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

// The free-trial page lives in home but signs a parent up: it borrows the sign-in's consent
// (sentence, prompt, acceptance records), its error texts and its country picker from here.

const policyPages: Partial<Record<QuickLoginPolicy, string>> = {
  [QuickLoginPolicy.terms]: '/terms',
  [QuickLoginPolicy.privacy]: '/privacy',
  [QuickLoginPolicy.children]: '/children-protection',
};

/**
 * A policy without an entry in `policyPages`, or a navigator without a current state, makes this a
 * silent no-op.
 */
const openPolicy = (policy: QuickLoginPolicy) => {
  const path = policyPages[policy];
  const nav = navigatorKey.currentState;
  if (path && nav) void OvRouterCenter.openPage(nav, '/webview', new WebviewInfo({ url: serviceSiteUrl(path), source: '' }).toJson());
};

/**
 * `users` is called at each acceptance, not here, so the wiring can be built before the service
 * exists.
 */
export function trialWiring(users: () => UserService): TrialWiring {
  return {
    ConsentRow: ({ id, agreed, onAgreedChange }) => <LoginConsentRow id={id} agreed={agreed} onAgreedChange={onAgreedChange} onOpenPolicy={openPolicy} />,
    askConsent: () => showLoginConsentDialog({ onOpenPolicy: openPolicy }),
    // Policy info, role and user id are read when the call happens, so they reflect the session at
    // that moment.
    acceptPolicies: () =>
      users().updatePolicyStatus(policyAcceptances(sessionStores.settings.getPolicyInfo(), { role: UserData.userInfo?.role, userId: session.userId })),
    switchPhoneError: (code, message) => RegisterUtils.switchPhoneError(code, message),
    pickCountry: async (current) => {
      // A failed module load rejects the returned promise before a dialog opens.
      const { default: CityListPage } = await import('@/modules/account/country_picker/city_list_page.tsx');
      return showDialog<CountryCodeInfo>({
        placement: 'bottom',
        key: 'trial.country_picker',
        testId: 'trial.country_picker',
        // `overflow: hidden` keeps the list from painting over the 16px top corners.
        builder: (close) => (
          <div style={{ height: '80vh', width: '100%', background: AppColors.white, borderRadius: '16px 16px 0 0', overflow: 'hidden' }}>
            <CityListPage islandPage tel={current.tel} code={current.code} onSelect={(c) => close(c)} />
          </div>
        ),
      });
    },
  };
}
