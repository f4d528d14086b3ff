/*
 * Declares the routes for the parent's account: password reset, contact changes, children and
 * credits. A row's `page` function decodes the route argument into a page name and props, and
 * `screens` maps that name to a loader. Pages that live together in one module share a loader
 * function and pick their own export from it. Adding a page therefore takes a row and a `screens`
 * entry under the same name.
 */
import { asMap, deferredList, int, isMap, text } from '@/routers/route_args.ts';
import { countryInfo, editType, none, sourceFrom } from '@/routers/route_decoders.ts';
import { noArg } from '@/routers/center_params.ts';
import { route, routeFeature } from '@/routers/route_row.ts';

/**
 * Five reset pages come from this one module. Repeated imports give the same module instance, so
 * moving from one step of the reset to the next needs no further load of page code.
 */
const passwordPages = () => import('./password/reset_pages.tsx');
/**
 * Serves the six pages for editing and verifying an email or phone.
 */
const identityPages = () => import('./identity_change/identity_pages.tsx');

/** The parent's account: password reset and change, contacts, account settings, children and credits. */
export const accountRoutes = routeFeature({
  rows: [
    // Password reset: choice, entry, code and new password.
    route('/forgetPassword', {
      push: { handler: 'forgetPasswordPageHandler', takes: 'mapOrNothing' },
      page: none('ForgetPasswordPage'),
      center: {},
    }),
    route('/emailResetPassword', {
      push: { handler: 'emailResetPasswordHandler', takes: 'mapOrNothing' },
      page: none('EmailResetPasswordPage'),
      center: {},
    }),
    route('/phoneResetPassword', {
      push: { handler: 'phoneResetPasswordHandler', takes: 'mapOrNothing' },
      page: none('PhoneResetPasswordPage'),
      center: {},
    }),
    route('/resetVerification', {
      push: { handler: 'resetVerificationPageHandler', takes: 'mapOrNothing' },
      // `identity` falls back to "", so the page can treat it as a text; `findType` gets no
      // default here.
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'ResetVerificationPage',
          props: { identity: text(m['identity']) ?? '', findType: int(m['findType']), countryInfo: countryInfo(m['countryInfo']) },
        };
      },
      center: {},
    }),
    route('/resetPassword', {
      push: { handler: 'resetPasswordPageHandler', takes: 'mapOrNothing' },
      // Three texts fall back to "", but `stepToken` does not: a missing token stays
      // distinguishable from an empty one.
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'ResetPasswordPage',
          props: {
            identity: text(m['identity']) ?? '',
            findType: int(m['findType']),
            countryCode: text(m['countryCode']) ?? '',
            regionCode: text(m['regionCode']) ?? '',
            stepToken: text(m['stepToken']),
          },
        };
      },
      center: {},
    }),
    // Account settings: password change, contact binding and verification.
    route('/resetBindIdentityPage', {
      push: { handler: 'resetBindIdentityPageHandler', takes: 'mapOrNothing' },
      page: none('AccountSettingPage'),
      center: {},
    }),
    route('/changePassword', {
      push: { handler: 'changePasswordPageHandler', takes: 'mapOrNothing' },
      // `asMap` lets the key be read without first testing what kind of argument came in.
      page: (arg) => ({ page: 'ChangePasswordPage', props: { sourceFrom: sourceFrom(asMap(arg)['sourceFrom']) } }),
      center: {},
    }),
    route('/emailEditPage', {
      push: { handler: 'emailEditPageHandler', takes: 'mapOrNothing' },
      // Shares `editType` with `/phoneEditPage`, so a change to that decoder affects both edit
      // pages.
      page: (arg) => ({ page: 'EmailEditPage', props: { type: editType(asMap(arg)['type']) } }),
      center: {},
    }),
    route('/phoneEditPage', {
      push: { handler: 'phoneEditPageHandler', takes: 'mapOrNothing' },
      page: (arg) => ({ page: 'PhoneEditPage', props: { type: editType(asMap(arg)['type']) } }),
      center: {},
    }),
    route('/emailVerifyPage', {
      push: { handler: 'emailVerifyPageHandler', takes: 'mapOrNothing' },
      page: none('EmailVerifyPage'),
      center: {},
    }),
    route('/phoneVerifyPage', {
      push: { handler: 'phoneVerifyPageHandler', takes: 'mapOrNothing' },
      page: none('PhoneVerifyPage'),
      center: {},
    }),
    route('/editVerification', {
      push: { handler: 'editVerificationPageHandler', takes: 'mapOrNothing' },
      // Differs from `/verifyVerification` below: the number is read from `bindType`, not `type`,
      // and `identity` is replaced by "" when missing.
      page: (arg) => {
        const m = asMap(arg);
        return {
          page: 'EditVerificationPage',
          props: { identity: text(m['identity']) ?? '', bindType: int(m['bindType']), countryInfo: countryInfo(m['countryInfo']) },
        };
      },
      center: {},
    }),
    route('/verifyVerification', {
      push: { handler: 'verifyVerificationPageHandler', takes: 'mapOrNothing' },
      // No fallback for `identity` here, so the page may receive it without a value.
      page: (arg) => {
        const m = asMap(arg);
        return { page: 'VerifyVerificationPage', props: { identity: text(m['identity']), type: int(m['type']) } };
      },
      center: {},
    }),
    // Children and the course-credit expiry list.
    route('/children', {
      push: { handler: 'childrenPageHandler', takes: 'none' },
      page: none('ChildrenPage'),
      center: { arg: noArg, logTo: 'vlog' },
      outside: true,
    }),
    route('/addchild', {
      push: { handler: 'addChildPageHandler', takes: 'mapOrNothing' },
      // The argument's key is all lower case, `frompath`, while the prop is `fromPath`; a caller
      // sending `fromPath` would not be heard.
      page: (arg) => ({ page: 'AddChildPage', props: { fromPath: text(asMap(arg)['frompath']) } }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
    route('/studentprofile', {
      push: { handler: 'studentProfileHandler', takes: 'intOrNothing' },
      // The child may be named by a bare id or by a map: 42 and { childUserId: 42 } both give a
      // `childUserId` of 42. The map test has to come first, since the id sits one level deeper
      // there.
      page: (arg) => ({
        page: 'StudentProfilePage',
        props: { childUserId: isMap(arg) ? int(arg['childUserId']) : int(arg) },
      }),
      center: { arg: (p) => p['updateChild'], logTo: 'vlog' },
      outside: true,
    }),
    route('/accountExpireListPage', {
      push: { handler: 'accountExpireListPageHandler', takes: 'none' },
      // When no list can be had from the argument, the page gets an empty array, so it can go
      // through the list without a check.
      page: (arg) => ({
        page: 'AccountExpireListPage',
        props: { expireDateList: deferredList('AccountExpireDateModel', asMap(arg)['expireDateList']) ?? [] },
      }),
      center: { logTo: 'vlog' },
      outside: true,
    }),
  ],
  screens: {
    // The module has several named exports, so the wanted one is wrapped as `default`. That gives
    // these entries the same shape as a module with a default export, and whoever loads a screen
    // need not know the difference.
    ForgetPasswordPage: () => passwordPages().then((m) => ({ default: m.ForgetPasswordPage })),
    EmailResetPasswordPage: () => passwordPages().then((m) => ({ default: m.EmailResetPasswordPage })),
    PhoneResetPasswordPage: () => passwordPages().then((m) => ({ default: m.PhoneResetPasswordPage })),
    ResetVerificationPage: () => passwordPages().then((m) => ({ default: m.ResetVerificationPage })),
    ResetPasswordPage: () => passwordPages().then((m) => ({ default: m.ResetPasswordPage })),
    // Reached through `/resetBindIdentityPage`; path and page name need not match, only the name
    // given in the row and the key here.
    AccountSettingPage: () => import('./settings/account_setting_page.tsx'),
    // Loaded from its own module, so changing a password does not bring in the reset pages.
    ChangePasswordPage: () => import('./password/change_password_page.tsx'),
    // Picks one export of the shared identity module; renaming the export there means changing the
    // name here as well.
    EmailEditPage: () => identityPages().then((m) => ({ default: m.EmailEditPage })),
    PhoneEditPage: () => identityPages().then((m) => ({ default: m.PhoneEditPage })),
    EmailVerifyPage: () => identityPages().then((m) => ({ default: m.EmailVerifyPage })),
    PhoneVerifyPage: () => identityPages().then((m) => ({ default: m.PhoneVerifyPage })),
    EditVerificationPage: () => identityPages().then((m) => ({ default: m.EditVerificationPage })),
    VerifyVerificationPage: () => identityPages().then((m) => ({ default: m.VerifyVerificationPage })),
    // From here on each page has its own module, imported when its function is called, so opening
    // one does not load the others through this table.
    ChildrenPage: () => import('./children/children_page.tsx'),
    AddChildPage: () => import('./add_child/add_child_page.tsx'),
    StudentProfilePage: () => import('./student_profile/student_profile_page.tsx'),
    AccountExpireListPage: () => import('./credit_expiry/account_expire_list_page.tsx'),
  },
});
