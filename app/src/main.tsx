import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationShell } from './routers/navigation_shell.tsx';
import { ApiConfig } from 'orvane_package_net';
import { ParentApi } from './core/network/parent_api.ts';

// The navigator with the route tables, "/home" first. The start-up work replaces this
// mount with the root app (splash first).
function App() {
  return (
    <main data-testid="app.root" style={{ position: 'fixed', inset: 0 }}>
      <NavigationShell />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

// TEMPORARY, until the start-up sequence exists: one request through the network core at
// start (the remote web configuration), so that the app's first request to the service can
// be checked in the browser. The start-up sequence replaces this with its own fetch.
void ParentApi.getInstance().get('/campaign/common/key/config?path=/app/common/config', {
  apiConfig: new ApiConfig({ showLoading: false, allowClick: true }),
  showError: false,
});
