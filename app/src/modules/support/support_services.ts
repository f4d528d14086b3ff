import type { SupportApi } from '../../core/services/support_api_provider.ts';

let support: SupportApi | undefined;

/** The composition root hands the support pages the support service. */
export function configureSupportServices(s: { support: SupportApi }): void {
  support = s.support;
}

export function supportApi(): SupportApi {
  if (!support) throw new Error('the support services are not wired');
  return support;
}
