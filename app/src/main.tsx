import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationShell } from './routers/navigation_shell.tsx';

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
