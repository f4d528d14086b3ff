import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The yardstick for the app's first frame: React mounting one line of text, nothing else.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main>Blank</main>
  </StrictMode>,
);
