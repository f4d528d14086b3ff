import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoApp, DemoReply } from '../server.ts';

// The service's web pages as the app's web view opens them: the policy and terms pages, a
// campaign page that calls every script channel, a replay page, a support chat, a partner's
// page (another site) and a courseware PDF, with the channel script every page includes. In the
// local set-up the app loads each page of the service's sites from here, under "/web" + its path.

const pagesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'pages');
const file = (name: string) => readFileSync(path.join(pagesDir, name), 'utf8');

const TYPES: Record<string, string> = { html: 'text/html; charset=utf-8', js: 'text/javascript; charset=utf-8', css: 'text/css; charset=utf-8' };

function served(name: string): DemoReply {
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return { status: 200, body: file(name), headers: { 'Content-Type': TYPES[ext]!, 'Cache-Control': 'no-store' } };
}

/** A small PDF of `pages` pages, each naming its number (offsets computed, so readers need no repair). */
export function coursewarePdf(pages = 2): string {
  const objects: string[] = [];
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i * 2);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (let i = 0; i < pages; i++) {
    const stream = `BT /F1 28 Tf 60 700 Td (Nuvik English courseware) Tj 0 -48 Td (Page ${i + 1} of ${pages}) Tj ET`;
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`);
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/** Page paths → files; other route files add their own pages here (campaign_pages.ts). */
export const PAGES: Record<string, string> = {
  '/web/privacy': 'privacy.html',
  '/web/zh/privacy': 'privacy.html',
  '/web/privacycn': 'privacy.html',
  '/web/terms': 'terms.html',
  '/web/zh/terms': 'terms.html',
  '/web/termscn': 'terms.html',
  '/web/campaign': 'campaign.html',
  '/web/replay': 'replay.html',
  '/web/support-chat': 'support_chat.html',
  '/web/foreign': 'foreign.html',
  '/web/bridge.js': 'bridge.js',
  '/web/page.css': 'page.css',
};

export default function register(app: DemoApp) {
  app.get('/web/*rest', (req) => {
    const p = req.path.replace(/\/+$/, '') || '/';
    const name = PAGES[p.toLowerCase()];
    if (name) return served(name);
    if (p.toLowerCase().endsWith('.pdf'))
      return { status: 200, body: coursewarePdf(), headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' } };
    return served('page.html');
  });
}
