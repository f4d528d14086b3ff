import { isPlainObject, intOrNone, textOrNone } from '@/models/json_reader.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import type { ApiResponse } from 'orvane_package_net';
import {
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  OvController,
  resultOf,
  runInAction,
  action,
  stateOf,
  type AsyncState,
} from '@/core/state/index.ts';

const SUBJECT_KEYS = ['Chinese', 'English', 'Math', 'Music'] as const;
const ENGLISH = 1;

/** One course counsellor as the counsellor list gives it. */
export class CourseCounselorModel {
  adviserId?: number;
  nickName?: string;
  profile?: string;
  avatar?: string;
  email?: string;
  wechatQrcode?: string;
  whatsappQrcode?: string;
  subjectSet?: number[];

  static fromJson(json: unknown): CourseCounselorModel {
    const m = new CourseCounselorModel();
    if (!isPlainObject(json)) return m;
    m.adviserId = intOrNone(json['adviserId']);
    m.nickName = textOrNone(json['nickName']);
    m.profile = textOrNone(json['profile']);
    m.avatar = textOrNone(json['avatar']);
    m.email = textOrNone(json['email']);
    m.wechatQrcode = textOrNone(json['wechatQrcode']);
    m.whatsappQrcode = textOrNone(json['whatsappQrcode']);
    const s = json['subjectSet'];
    m.subjectSet = Array.isArray(s) ? s.filter((x): x is number => typeof x === 'number') : undefined;
    return m;
  }

  get hasWechat(): boolean {
    return !!this.wechatQrcode && this.wechatQrcode.includes('http');
  }

  get hasWhatApp(): boolean {
    return !!this.whatsappQrcode && this.whatsappQrcode.includes('http');
  }

  /** The subjects served, " · " between them; an unknown subject is an empty entry. */
  subjects(): string {
    return (this.subjectSet ?? []).map((s) => (SUBJECT_KEYS[s] ? I18n.t(SUBJECT_KEYS[s]) : '')).join(' · ');
  }
}

/** Only the English counsellors, in the reply's order. */
export function englishCounselors(list: readonly unknown[]): CourseCounselorModel[] {
  return list.map((j) => CourseCounselorModel.fromJson(j)).filter((c) => c.subjectSet?.includes(ENGLISH) === true);
}

/** The counsellor page's list and the counsellor on the card. */
export class CourseCounselorController extends OvController {
  counselorList: CourseCounselorModel[] = [];
  currentIndex = 0;
  subjectTitles: string[] = [];
  showTabs = false;

  /** The list's load: a failed reply is a failure, not "no counsellor serves you". */
  load: AsyncState<CourseCounselorModel[]> = { kind: 'loading' };

  constructor(private readonly fetchList: () => Promise<ApiResponse<readonly unknown[]>>) {
    super();
    makeObservable(this, {
      load: observableRef,
      counselorList: observableShallow,
      currentIndex: observable,
      subjectTitles: observableShallow,
      showTabs: observable,
      select: action,
    });
  }

  private cancelOpening: (() => void) | undefined;

  // Made while the page renders: the list is asked for once the page's first frame (its loading
  // view) is on screen, so the call does not hold that frame up.
  override onInit(): void {
    this.cancelOpening = afterFirstFrame(() => void this.fetchCourseCounselorInfo(), { lead: true });
  }

  override onClose(): void {
    this.cancelOpening?.();
  }

  async fetchCourseCounselorInfo(): Promise<void> {
    const r = await resultOf(this.fetchList(), 'course counsellors', []);
    const list = r.ok ? englishCounselors(r.data) : [];
    runInAction(() => {
      this.load = r.ok ? stateOf({ ok: true, data: list }) : { kind: 'failed', error: r.error };
      this.counselorList = list;
      this.subjectTitles = list.map((c) => c.subjects());
      this.showTabs = this.subjectTitles.length >= 2;
    });
  }

  get currentCounselor(): CourseCounselorModel | null {
    return this.counselorList.length > 0 && this.currentIndex < this.counselorList.length ? this.counselorList[this.currentIndex]! : null;
  }

  select(i: number): void {
    this.currentIndex = i;
  }
}
