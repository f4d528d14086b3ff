import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from 'ov_route';
import { LoginKeyboardDismissArea } from '../login/login_components.tsx';
import { LoginConsentRow, QuickLoginPolicy, showLoginConsentDialog } from '../login/login_consent.tsx';
import { withKeyboardDismissed } from '../login/login_keyboard.ts';
import type { QuickLoginNumber } from './carrier_login_service.ts';
import views from '../login/login_views.module.css';
import parts from '../login/login_components.module.css';
import styles from './quick_login.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

export interface QuickLoginViewProps {
  number?: QuickLoginNumber;
  agreed: boolean;
  onAgreeChanged: (value: boolean) => void;
  onBack: () => void;
  onOpenOtherPhone: () => void;
  onOpenEmailSignIn: () => void;
  onOpenAccountSignIn: () => void;
  onQuickSignIn: () => Promise<void>;
  onOpenPolicy: (policy: QuickLoginPolicy) => void;
}

export const featurePages = [
  { title: '灵活课程管理', description: '轻松预约与调整课程，随时查看个人课表，确保学习计划灵活高效。', tint: AppColors.orangeffe3c2 },
  { title: '学习资源回顾', description: '提供课程回放、作业和报告查看功能，随时复习巩固，确保学习无遗漏。', tint: AppColors.redffd9d0 },
  { title: '师生互动交流', description: '便捷通道与老师或顾问沟通，及时解决学习问题，提升学习效果。', tint: AppColors.yellowffeab0 },
  { title: '福利积分兑换', description: '丰富的福利和奖品，参与学习和活动，享受学习带来的额外惊喜。', tint: AppColors.orangeffd7b8 },
] as const;

const AUTO_PLAY_MS = 5000;

/** Whether the carousel may turn on its own now. */
export function carouselRuns(s: { appResumed: boolean; loggingIn: boolean; consentPromptOpen: boolean; reducedMotion: boolean }): boolean {
  return s.appResumed && !s.loggingIn && !s.consentPromptOpen && !s.reducedMotion;
}

const reducedMotion = () => typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** The carrier one-key view: the SIM's masked number and one tap to sign in. */
export function QuickLoginView(p: QuickLoginViewProps) {
  const id = 'login.quick_view';
  const route = useRoute();
  const nav = useNavigator();
  const [agreed, setAgreedState] = useState(p.agreed);
  const [loggingIn, setLoggingIn] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  const [appResumed, setAppResumed] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
  const [pageIndex, setPageIndex] = useState(0);
  const alive = useRef(true);
  const busy = useRef({ loggingIn: false, prompt: false });

  useEffect(() => {
    alive.current = true;
    const onVisibility = () => setAppResumed(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      alive.current = false;
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  const runs = carouselRuns({ appResumed, loggingIn, consentPromptOpen: consentOpen, reducedMotion: reducedMotion() });
  useEffect(() => {
    if (!runs) return;
    const t = setInterval(() => {
      // Another route over the screen (a page, a dialog) holds the carousel still.
      if (route && nav.topmostRoute !== route) return;
      setPageIndex((i) => (i + 1) % featurePages.length);
    }, AUTO_PLAY_MS);
    return () => clearInterval(t);
  }, [runs, nav, route]);

  const setAgreed = (value: boolean) => {
    setAgreedState(value);
    p.onAgreeChanged(value);
  };

  const login = async () => {
    if (busy.current.loggingIn || busy.current.prompt) return;
    if (!agreed) {
      busy.current.prompt = true;
      setConsentOpen(true);
      const ok = await showLoginConsentDialog({ onOpenPolicy: p.onOpenPolicy, showCarrier: true, carrierPolicyName: p.number?.policyName });
      busy.current.prompt = false;
      if (!alive.current) return;
      setConsentOpen(false);
      if (!ok) return;
      setAgreed(true);
    }
    busy.current.loggingIn = true;
    setLoggingIn(true);
    try {
      await p.onQuickSignIn();
    } finally {
      busy.current.loggingIn = false;
      if (alive.current) setLoggingIn(false);
    }
  };

  const page = featurePages[pageIndex]!;
  return (
    <LoginKeyboardDismissArea className={views.page}>
      <div data-testid={id} className={styles.view} style={{ ['--tint' as string]: page.tint }}>
        <div className={styles.backdrop} aria-hidden="true" />
        <button
          type="button"
          data-testid={`${id}.back`}
          aria-label="返回"
          className={`${parts.backButton} ${styles.back}`}
          onClick={withKeyboardDismissed(p.onBack)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div className={styles.column}>
          <section
            data-testid="login-carousel-region"
            className={styles.carousel}
            aria-label={`课程介绍，第 ${pageIndex + 1} 页，共 ${featurePages.length} 页`}
          >
            <div className={styles.slides} style={{ transform: `translateX(-${pageIndex * 100}%)` }}>
              {featurePages.map((f) => (
                <div key={f.title} className={styles.slide}>
                  <h2 className={styles.slideTitle}>{f.title}</h2>
                  <p className={styles.slideText}>{f.description}</p>
                </div>
              ))}
            </div>
          </section>
          <div className={styles.dots} role="tablist">
            {featurePages.map((f, i) => (
              <button
                key={f.title}
                type="button"
                role="tab"
                aria-selected={i === pageIndex}
                aria-label={`切换到${f.title}`}
                className={styles.dotArea}
                onClick={withKeyboardDismissed(() => setPageIndex(i))}
              >
                <span className={`${styles.dot} ${i === pageIndex ? styles.dotOn : ''}`} />
              </button>
            ))}
          </div>
          <div className={styles.gap} />
          <p data-testid={`${id}.number`} className={styles.number}>
            {p.number?.number ?? '本机号码待认证'}
          </p>
          <p className={styles.carrierLine}>
            <span data-testid={`${id}.slogan`}>{p.number?.slogan ?? '运营商安全认证'}</span>
            <button type="button" data-testid={`${id}.other_phone`} className={styles.otherPhone} onClick={withKeyboardDismissed(p.onOpenOtherPhone)}>
              |&nbsp;&nbsp;其他号码登录
            </button>
          </p>
          <button
            type="button"
            data-testid={`${id}.one_key`}
            className={`${parts.primaryButton} ${views.mainButton}`}
            disabled={loggingIn}
            onClick={withKeyboardDismissed(() => void login())}
          >
            {loggingIn ? '请稍等...' : '本机号码一键登录'}
          </button>
          <div className={`${views.alternatives} ${styles.otherWays}`}>
            <button type="button" data-testid={`${id}.email`} className={styles.alternative} onClick={withKeyboardDismissed(p.onOpenEmailSignIn)}>
              <span className={views.alternative} aria-hidden="true">
                <svg width="22" height="22" viewBox="0 0 24 24">
                  <rect x="3" y="5" width="18" height="14" rx="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
                  <path d="M4 7l8 6 8-6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
                </svg>
              </span>
              邮箱登录
            </button>
            <button type="button" data-testid={`${id}.account`} className={styles.alternative} onClick={withKeyboardDismissed(p.onOpenAccountSignIn)}>
              <span className={views.alternative} aria-hidden="true">
                <svg width="22" height="22" viewBox="0 0 24 24">
                  <circle cx="12" cy="8.5" r="4" fill="none" stroke="currentColor" strokeWidth="1.8" />
                  <path d="M4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
                </svg>
              </span>
              账号密码登录
            </button>
          </div>
          <div className={views.flex} />
          <LoginConsentRow
            id={id}
            agreed={agreed}
            onAgreedChange={setAgreed}
            onOpenPolicy={p.onOpenPolicy}
            showCarrier
            carrierPolicyName={p.number?.policyName}
          />
        </div>
      </div>
    </LoginKeyboardDismissArea>
  );
}
