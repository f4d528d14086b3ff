/*
 * Fixes, at type level only, which properties belong to which page. PageProps is the central map
 * from page name to property shape; PageName is derived from its keys, and PageDescriptor turns it
 * into a union that ties a name to its own properties, so checking `page` narrows `props`. The
 * larger shapes are declared separately above the map and small ones are written inline. Nothing
 * here checks values at run time, so whoever decodes a route argument has to deliver the declared
 * shape.
 */
import type { ReactNode } from 'react';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { CountryCodeInfoLike, LoginRegisterInfo } from '@/bos/login_register_info.ts';
import type { WebviewIcon } from '@/bos/webview_info.ts';
import type { JsonMap } from '@/models/json_reader.ts';
import type { Deferred } from './route_args.ts';

/** What each page is constructed with, as the page table decodes it from the route argument. */

export interface MainPageProps {
  /** 0 home, 1 timetable, 2 profile; undefined: the frame's own choice. */
  mainTab?: number;
  /** Handed to the timetable page. */
  selectedTab: number;
  /**
   * Required, unlike mainTab, so the decoder has to supply a number even when the route carries
   * none. The type sets no range for it.
   */
  tabIndex: number;
  historyTabIndex: number;
}

/**
 * Optional flags have three states: true, false and not given. Keep undefined apart from false
 * when passing them on. The required ones, such as fullScreen and setToken, must be settled before
 * the page is built.
 */
export interface WebviewPageProps {
  title?: string;
  url?: string;
  fullScreen: boolean;
  usePageTitle: boolean;
  printCoursewareUrl?: string;
  fromPath?: string;
  refererUrl?: string;
  showAppBar?: boolean;
  showBackBtn?: boolean;
  inSafeArea?: boolean;
  centerTitle?: boolean;
  leadingIcon?: WebviewIcon;
  returnJs?: boolean;
  closeJs?: boolean;
  needLng?: boolean;
  needJudgeAd?: boolean;
  appendBack?: boolean;
  openChannel?: boolean;
  landScape: boolean;
  appBarColor?: string;
  source: string;
  setToken: boolean;
}

/**
 * Has the fields of WebviewPageProps except refererUrl, inSafeArea, source and setToken. The
 * shared fields have the same types, so a WebviewPageProps value also fits here, but the two lists
 * are separate and a change to one does not reach the other.
 */
export interface InAppWebviewPageProps {
  title?: string;
  url?: string;
  usePageTitle: boolean;
  printCoursewareUrl?: string;
  centerTitle?: boolean;
  leadingIcon?: WebviewIcon;
  fromPath?: string;
  showAppBar?: boolean;
  showBackBtn?: boolean;
  appBarColor?: string;
  returnJs?: boolean;
  closeJs?: boolean;
  needLng?: boolean;
  needJudgeAd?: boolean;
  appendBack?: boolean;
  openChannel?: boolean;
  fullScreen: boolean;
  landScape: boolean;
}

export interface HolidayWebPageProps {
  title?: string;
  url?: string;
  printCoursewareUrl?: string;
  leadingIcon?: WebviewIcon;
  /**
   * The options built by holidayFromParams may hold null here, when the js variant gets no
   * boolean. Under strict null checks this field takes only true, false or undefined, so a null
   * has to be converted first.
   */
  centerTitle?: boolean;
  needLng?: boolean;
  returnJs?: boolean;
  closeJs?: boolean;
  appendBack?: boolean;
}

/**
 * Being an extension, it is accepted wherever the base properties are expected, and a field added
 * to the base appears here too.
 */
export interface HolidayWebPageNewProps extends HolidayWebPageProps {
  tokenFlag?: boolean;
  showAppBar?: boolean;
  inSafeArea?: boolean;
  rightAction?: string;
}

export type SourceFrom = 'setting' | 'pending';
export type EditType = 'binding' | 'update';
/**
 * An object without properties: `{}` fits, while `{ id: 1 }` is rejected because no value can have
 * type never. A bare `{}` type would let such extra data through.
 */
type None = Record<string, never>;

/** Page name → its properties. A feature binds a screen by implementing `(props: PageProps[name])`. */
export interface PageProps {
  MainPage: MainPageProps;
  WebviewPage: WebviewPageProps;
  InAppWebviewPage: InAppWebviewPageProps;
  HolidayWebPage: HolidayWebPageProps;
  HolidayWebPageNew: HolidayWebPageNewProps;
  LoginPage: { info: LoginRegisterInfo };
  RegisterPage: { info: LoginRegisterInfo };
  AccessCoursePage: None;
  SettingsPage: None;
  PreClassReminderPage: None;
  AboutPage: None;
  ChildrenPage: None;
  SupportPage: None;
  SupportIssuePage: { optionEntity: Deferred<'SupportOptionEntity'>; parentInfo: Deferred<'SupportParentInfoEntity'> };
  SupportIssueReportPage: {
    option: Deferred<'SupportOptionEntity'>;
    issue: Deferred<'SupportIssueEntity'>;
    parentInfo: Deferred<'SupportParentInfoEntity'>;
  };
  SupportIssueReportResultPage: { issue: Deferred<'SupportIssueEntity'>; parentInfo: Deferred<'SupportParentInfoEntity'>; editedEmail: string };
  AddChildPage: { fromPath?: string };
  OrvaViewAccountDetail: { account?: Deferred<'AccountProgramModel'> };
  /**
   * The list itself is required, so having no entries is expressed as an empty array, not as
   * undefined.
   */
  AccountExpireListPage: { expireDateList: Deferred<'AccountExpireDateModel'>[] };
  CommentPage: { lesson?: ClassroomVirtualclassResult };
  PlaybackPage: { videoUrl?: string };
  ClassInfoDetailPage: { classInfo?: Deferred<'ScheduleClassInfoResult'> };
  MeetHomePage: { bookingClassInfo: Deferred<'BookingClassInfo'> };
  BookingConfirmPage: { bookingClassInfo: Deferred<'BookingClassInfo'> };
  RequestCourseConfirmPage: { result?: Deferred<'RequestCourseResult'> };
  StudentProfilePage: { childUserId?: number };
  CouponPage: None;
  EvaluationPage: { virtualClassId?: number };
  EvaluationListPage: { teacherId?: number };
  /**
   * Every field may be missing, so the page must cope with an empty object. startTime is a Date,
   * so a time that arrives as text or a number has to be converted before it is put here.
   */
  ClassInfoListPage: {
    adjustVirtualClassId?: number;
    classTypeId?: number;
    classType?: number;
    coursePackageId?: number;
    studentTimetableId?: number;
    tutorUserId?: number;
    startTime?: Date;
    pagePath?: string;
  };
  BookingHomePage: None;
  BookingSelectTimePage: None;
  MePage: None;
  EmptyView: None;
  UpgradePage: None;
  OriginalHomework: { lesson?: ClassroomVirtualclassResult };
  ChildUnitReport: None;
  OrderPage: None;
  PublicClass: None;
  RecordListPage: None;
  OvViewOrderCancel: { order?: Deferred<'OvModelOrder'> };
  OrderDetailPage: { order?: Deferred<'OvModelOrder'> };
  TopupCouponPage: { selectedCouponCode?: string; rechargeAmount?: number; productId?: number; productPackageId?: number; currency?: string };
  OrvaViewIntroduceCoupon: None;
  InviteProgressPage: None;
  /**
   * Both keys are fixed to a single value yet still required: `{ user: undefined, flag: false }`
   * compiles, `{ flag: false }` does not.
   */
  OvViewService: { user: undefined; flag: false };
  OvViewOrderMain: None;
  OrvaVideoPlay: { title?: string; list?: Deferred<'OrvaVideoModel'>[] };
  PersonalPosterListPage: { pagefrom?: string; loc?: string };
  PersonalPosterModulePage: { resourceId: number; posterIndex: number; postersharetype?: string; subject: string; subjectType: number; loc: string };
  /**
   * resourceId and posterIndex are optional here but required by PersonalPosterModulePage, so
   * values cannot be handed from this shape to that one without a check for undefined.
   */
  PersonalPosterCompletePage: {
    info?: Deferred<'PersonalPosterData'>;
    completeParam?: Deferred<'PersonalPosterParam'>;
    posterIndex?: number;
    resourceId?: number;
    posterType?: number;
    subject: string;
    loc: string;
    subjectType: number;
  };
  CityListPage: { tel?: string; code?: string; islandPage: boolean };
  OrvaProxy: None;
  OvWebView: { url?: string; title?: string; isShowRealTitle: boolean };
  HomeworkMixPage: {
    afterHomework?: Deferred<'HomeworkContent'>;
    expandHomework?: Deferred<'HomeworkContent'>;
    onlineHomework?: Deferred<'HomeworkContent'>;
    learnosity?: Deferred<'LearnosityInfo'>;
    /**
     * The only required part of this page; the four homework and learnosity records may each be
     * absent, in any combination.
     */
    classroomVirtualclassResult: ClassroomVirtualclassResult;
  };
  PdfHomework: { map?: JsonMap };
  PlayVideoPage: { url: string };
  ActivitySplash: { countdown: number };
  /** Shows the sign-in page (`signIn()`) inside itself. */
  GuidePage: { signIn: () => ReactNode };
  SelectSubjectPage: None;
  AccountSettingPage: None;
  ChangePasswordPage: { sourceFrom: SourceFrom };
  ForgetPasswordPage: None;
  RememberAccountPage: None;
  DeleteAccountPage: None;
  DeleteAccountSubmitPage: None;
  StudentRecordingPage: None;
  /**
   * The literal type admits true alone, so a builder passing a general boolean fails to compile.
   */
  SelectTimezonePage: { flag: true };
  ReferralHomePage: None;
  ReferralRulesPage: { params?: Deferred<'ReferralParamsModel'> };
  ReferralEarningPage: None;
  PendingTaskPage: { studentUserId?: number };
  SupportCancelCoursePage: None;
  SupportAdjustCoursePage: None;
  SupportImPage: None;
  CourseCounselorDetailPage: None;
  TeacherSearchPage: { subjectType: number };
  SelectRescheduleTimePage: { lesson: Deferred<'ScheduleTimetableResult'> };
  TeacherPage: { tutorUserId: number; coursePackageId: number; subjectType: number; isHasPermission?: boolean; isHistoryTeacher: boolean };
  HistoryAccountPage: None;
  AccountManagePage: None;
  /**
   * Takes the country as two separate texts, whereas the verification pages that need a country
   * receive one countryInfo record.
   */
  ResetPasswordPage: { identity: string; findType?: number; countryCode: string; regionCode: string; stepToken?: string };
  EmailResetPasswordPage: None;
  PhoneResetPasswordPage: None;
  EmailEditPage: { type: EditType };
  PhoneEditPage: { type: EditType };
  EmailVerifyPage: None;
  PhoneVerifyPage: None;
  RegisterVerificationPage: { phone: string; analyticsAttemptId?: string };
  /**
   * The three boolean flags are independent as far as the type goes: it does not stop
   * usePhoneLoginDesign and useEmailLoginDesign from both being true, so the caller has to keep
   * them consistent.
   */
  LoginVerificationPage: {
    analyticsAttemptId?: string;
    identity: string;
    loginType?: number;
    countryInfo: CountryCodeInfoLike;
    usePhoneLoginDesign: boolean;
    phoneRegistration: boolean;
    useEmailLoginDesign: boolean;
  };
  ResetVerificationPage: { identity: string; findType?: number; countryInfo: CountryCodeInfoLike };
  EditVerificationPage: { identity: string; bindType?: number; countryInfo: CountryCodeInfoLike };
  /**
   * Here identity may be undefined, unlike in the reset and edit variants above, so code shared
   * between them must handle its absence.
   */
  VerifyVerificationPage: { identity?: string; type?: number };
  RequestCourseTimePage: None;
  RequestCourseListPage: None;
  RewardListPage: { taskId?: number };
}

/**
 * Follows the map by itself: a page added to or removed from PageProps changes this union and
 * PageDescriptor with it.
 */
export type PageName = keyof PageProps;

/** A page and the properties it is built with: what a page builder gives. */
export type PageDescriptor = { [K in PageName]: { page: K; props: PageProps[K] } }[PageName];
