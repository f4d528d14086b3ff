// `npm start`: the demo service on :8787 and the app's dev server on :5173, together.
import { spawn } from 'node:child_process';

const procs = [spawn('npx', ['tsx', 'demo-service/src/server.ts', '8787'], { stdio: 'inherit' }), spawn('npx', ['vite', 'app'], { stdio: 'inherit' })];
const stop = () => procs.forEach((p) => p.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs)
  p.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
