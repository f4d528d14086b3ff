import { CrashConfig } from '../config/crash_config.ts';
import { LogHelper } from '../config/log_helper.ts';
import { orLogged } from '../state/or_logged.ts';

/** The push service as the bootstrap needs it. */
export interface PushLinkListener {
  listenOrvanePluginUrlLaunch(): void;
}

/** The work that may only start once the parent has accepted the privacy consent. */
export interface AfterConsentSteps {
  initLogger(): Promise<unknown>;
  initializeCrash(): Promise<unknown>;
  /** The once-per-install advertising-id report (device activation). */
  uploadIdfa(): Promise<unknown>;
  /** The push singleton, when the push service has made one. */
  pushInstance(): PushLinkListener | null | undefined;
}

/**
 * The advertising-id report and the push-link listener belong to services that plug
 * themselves in here (`AppBootstrap.setStep('uploadIdfa', …)`); until they do, the bootstrap
 * starts only the logger and the error hooks. In a browser no advertising id exists, so
 * the report would end without a request anyway.
 */
export const defaultAfterConsentSteps: AfterConsentSteps = {
  initLogger: () => LogHelper.init(),
  initializeCrash: () => CrashConfig.initializeCrash(),
  uploadIdfa: async () => {},
  pushInstance: () => null,
};

export interface Bootstrap {
  ensureInitializedAfterPrivacyConsent(): Promise<void>;
  readonly hasRun: boolean;
  steps: AfterConsentSteps;
  /** Plugs a service's step in (or puts the default back). */
  setStep<K extends keyof AfterConsentSteps>(name: K, step: AfterConsentSteps[K]): void;
}

export function createBootstrap(steps: AfterConsentSteps): Bootstrap {
  let ran = false;
  return {
    steps,
    get hasRun() {
      return ran;
    },
    setStep(name, step) {
      this.steps[name] = step;
    },
    async ensureInitializedAfterPrivacyConsent() {
      // Tested and set before any await: the entry point and the splash page may both call.
      if (ran) return;
      ran = true;
      const s = this.steps;
      // Started, not awaited: one failing (a silent native log store) must not hold up or undo the others.
      for (const step of [s.initLogger, s.initializeCrash, s.uploadIdfa]) {
        try {
          void step().catch(orLogged('start-up step', undefined));
        } catch {}
      }
      try {
        s.pushInstance()?.listenOrvanePluginUrlLaunch();
      } catch {}
    },
  };
}

/** Runs the after-consent start at most once per page load. */
export const AppBootstrap: Bootstrap = createBootstrap({ ...defaultAfterConsentSteps });
