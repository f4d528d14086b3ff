// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { HostConfig } from './host_config.ts';

afterEach(() => {
  document.head.innerHTML = '';
  HostConfig.reset();
});

test('the local environment reads the demo service address from the page', () => {
  document.head.innerHTML = '<meta name="nuvik-local-api" content="http://127.0.0.1:4321/">';
  HostConfig.target = 'local';
  HostConfig.reset();
  expect(HostConfig.getHostByApiWithCountryDomain('/api/studentcenter/api/x')).toBe('http://127.0.0.1:4321');
  expect(HostConfig.baseUrl).toBe('http://127.0.0.1:4321');
});
