import { useState } from 'react';
import type { AppServices } from '@/core/services/app_services.ts';
import { Tools } from '@/core/utils/tools.ts';
import { useServices } from '@/shared/services/services_context.tsx';

/** What the evaluation screens call outside themselves; tests hand in stand-ins. */
export interface EvaluationDeps {
  booking: AppServices['booking'];
  reviews: AppServices['reviews'];
  appVersion(): Promise<string>;
}

export function evaluationDeps(s: Pick<AppServices, 'booking' | 'reviews'>): EvaluationDeps {
  return { booking: s.booking, reviews: s.reviews, appVersion: () => Tools.appVersion() };
}

/** The evaluation screens' calls over the services of the screens' provider. */
export function useEvaluationDeps(): EvaluationDeps {
  const { services } = useServices();
  return useState(() => evaluationDeps(services))[0];
}
