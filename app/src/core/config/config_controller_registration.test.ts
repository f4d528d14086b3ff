/*
 * Checks that decoding a cached configuration applies the domain check: the `cn` host outside the
 * allow-list comes back as nuvikenglish.cn, while the listed global host is kept.
 */
import { describe, expect, it } from 'vitest';
import { createServices } from '../services/app_services.ts';
import { configSourceOf } from './config_controller_registration.ts';

describe('the configuration read back from the cache', () => {
  it('keeps the domains in use when the cached ones are not on the allow-list', () => {
    const { config: service } = createServices(undefined, { config: { print: () => {} } });
    const config = configSourceOf(service).decode({ domain: { cn: 'evil.example', global: 'nuvikenglish.com' } });
    expect(config.domain?.cn).toBe('nuvikenglish.cn');
    expect(config.domain?.global).toBe('nuvikenglish.com');
  });
});
