import { expect, test, vi } from 'vitest';

// The host tables are data: loading them must not pull in the session store, the pages or
// any React component. Every way a component reaches React is a trap here.
const { loaded, trap } = vi.hoisted(() => {
  const loaded: string[] = [];
  const trap = (id: string) => async (importOriginal: () => Promise<unknown>) => {
    loaded.push(id);
    return importOriginal();
  };
  return { loaded, trap };
});
vi.mock('react', trap('react'));
vi.mock('react/jsx-runtime', trap('react/jsx-runtime'));
vi.mock('react/jsx-dev-runtime', trap('react/jsx-dev-runtime'));
vi.mock('react-dom', trap('react-dom'));
vi.mock('react-dom/client', trap('react-dom/client'));

test('importing host_config.ts loads no React component', async () => {
  const { HostConfig } = await import('./host_config.ts');
  expect(HostConfig.getHostByApi('/api/push/x')).toMatch(/^https?:\/\//);
  expect(loaded).toEqual([]);
});

test('the trap catches a component (the same trap sees one when it loads)', async () => {
  await import('@/shared/session/re_login_dialog.tsx');
  expect(loaded.length).toBeGreaterThan(0);
});
