/*
 * Declares the routes of the sign-in area. Each row ties a path to a `page` function that turns
 * the loosely typed route argument into a page name and its props, and most rows also describe how
 * the route is pushed. The page name is then the key into `screens`, whose functions import the
 * page's code when called, so a name has to be spelled alike in both places.
 */
import { route, routeFeature } from '@/routers/route_row.ts';
import { asMap, flag, int, isMap, text } from '@/routers/route_args.ts';
import { countryInfo, loginInfo, none } from '@/routers/route_decoders.ts';

/** Sign-in: the sign-in screen and its code page, registration, remembered accounts and the country picker. */
export const accountLoginRoutes = routeFeature({
  rows: [
    route('/login', {
      push: { handler: 'loginHandler', takes: { record: 'LoginRegisterInfo' } },
      // `loginInfo` does the decoding here and for `/register`, so both pages get their `info` in
      // the same form.
      page: (arg) => ({ page: 'LoginPage', props: { info: loginInfo(arg) } }),
      center: { logTo: 'vlog' },
      guards: { login: false, addchild: false, profile: false },
      outside: true,
    }),
    route('/loginVerification', {
      push: { handler: 'loginVerificationPageHandler', takes: 'mapOrNothing' },
      // The three design and registration switches are compared with `true` itself, so 1 or 'true'
      // counts as off. A missing `identity` becomes "", while `analyticsAttemptId` has no such
      // fallback.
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
    route('/register', {
      push: { handler: 'registerHandler', takes: { record: 'LoginRegisterInfo' } },
      page: (arg) => ({ page: 'RegisterPage', props: { info: loginInfo(arg) } }),
      center: {},
      outside: true,
    }),
    route('/registerVerification', {
      // This row has no `push` entry, unlike the others here.
      page: (arg) => {
        const m = asMap(arg);
        return { page: 'RegisterVerificationPage', props: { phone: text(m['phone']) ?? '', analyticsAttemptId: text(m['analyticsAttemptId']) } };
      },
      center: {},
    }),
    route('/historyAccount', {
      push: { handler: 'historyAccountPageHandler', takes: 'mapOrNothing' },
      page: none('HistoryAccountPage'),
      center: {},
    }),
    route('/accountManage', {
      push: { handler: 'accountManagePageHandler', takes: 'mapOrNothing' },
      page: none('AccountManagePage'),
      center: {},
    }),
    route('/selectcountry', {
      push: { handler: 'selectCountryPageHandler', takes: 'mapOrNothing' },
      page: (arg) => {
        // Without a map the picker gets empty texts. With one, `tel` and `code` pass as `text`
        // returns them, with no "" put in, so the page has to cope with both forms.
        if (!isMap(arg)) return { page: 'CityListPage', props: { tel: '', code: '', islandPage: false } };
        return { page: 'CityListPage', props: { tel: text(arg['tel']), code: text(arg['code']), islandPage: flag(arg['islandPage']) ?? false } };
      },
      center: { logTo: 'vlog' },
    }),
  ],
  screens: {
    // The import sits inside a function so that listing the route does not load the page.
    LoginPage: () => import('./login/login_page.tsx'),
    LoginVerificationPage: () => import('./login/login_verification_page.tsx'),
    RegisterPage: () => import('./register/register_page.tsx'),
    RegisterVerificationPage: () => import('./register/register_verification_page.tsx'),
    HistoryAccountPage: () => import('./remember_account/history_account_page.tsx'),
    AccountManagePage: () => import('./remember_account/account_manage_page.tsx'),
    CityListPage: () => import('./country_picker/city_list_page.tsx'),
  },
});
