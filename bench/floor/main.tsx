import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The floor under the signed-in home: the blank React page, plus the calls the app's start
// chains before the next-lesson card, made one after another with a bare `fetch` (the bench
// hands them in as `window.__benchChain`, with the app's own methods, headers and bodies). A
// call marked `wait: false` is not waited for: one of the start's other calls, sent beside the
// chain, after the reply of the chained call before it.
interface ChainedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  wait?: boolean;
}

const chain = (window as unknown as { __benchChain?: ChainedCall[] }).__benchChain ?? [];
const root = createRoot(document.getElementById('root')!);

async function run(): Promise<void> {
  for (const c of chain) {
    // Read whole, as the client does (the country code comes as plain text).
    const read = fetch(c.url, { method: c.method, headers: c.headers, body: c.body }).then((res) => res.text());
    if (c.wait !== false) await read;
  }
  root.render(
    <StrictMode>
      <main>Floor</main>
    </StrictMode>,
  );
}

void run();
