import { route, routeFeature } from '../../routers/route_row.ts';
import { asMap, int, text } from '../../routers/route_args.ts';
import { countryInfo, loginInfo } from '../../routers/route_decoders.ts';

/** Sign-in: the sign-in screen and the page that takes the code it sent. */
export const accountLoginRoutes = routeFeature({
  rows: [
    route('/login', {
      push: { handler: 'loginHandler', takes: { record: 'LoginRegisterInfo' } },
      page: (arg) => ({ page: 'LoginPage', props: { info: loginInfo(arg) } }),
      center: { logTo: 'vlog' },
      guards: { login: false, addchild: false, profile: false },
      outside: true,
    }),
    route('/loginVerification', {
      push: { handler: 'loginVerificationPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'LoginVerificationPage',
          props: {
            analyticsAttemptId: text(m['analyticsAttemptId']),
            identity: text(m['identity']) ?? '',
            loginType: int(m['loginType']),
            countryInfo: countryInfo(m['countryInfo']),
            usePhoneLoginDesign: m['usePhoneLoginDesign'] === true,
            phoneRegistration: m['phoneRegistration'] === true,
            useEmailLoginDesign: m['useEmailLoginDesign'] === true,
          },
        };
      },
      center: {},
    }),
  ],
  screens: {
    LoginPage: () => import('./login/login_page.tsx'),
    LoginVerificationPage: () => import('./login/login_verification_page.tsx'),
  },
});
