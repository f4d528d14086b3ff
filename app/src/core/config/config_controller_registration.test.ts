import { afterEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../services/config_service/config_service.ts';
import { configSource } from './config_controller_registration.ts';

afterEach(() => {
  ConfigService.currentDomain = { cn: 'nuvikenglish.cn', global: 'nuvikenglish.com' };
});

describe('the configuration read back from the cache', () => {
  it('keeps the domains in use when the cached ones are not on the allow-list', () => {
    ConfigService.print = () => {};
    const config = configSource.decode({ domain: { cn: 'evil.example', global: 'nuvikenglish.com' } });
    expect(config.domain?.cn).toBe('nuvikenglish.cn');
    expect(config.domain?.global).toBe('nuvikenglish.com');
  });
});
