// The outbox as a developer reads it: an HTML page and the same list as JSON, answered only to
// requests addressed to the loopback host and without CORS, so that no other site can read the
// links it holds.
import { header, jsonReply, type Reply, type Request } from '../http';
import type { Mail, Outbox } from './outbox';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The text of an e-mail with its addresses made into links. */
function bodyHtml(text: string): string {
  return text
    .split(/(https?:\/\/\S+)/)
    .map((part, i) =>
      i % 2 === 1 ? `<a href="${escapeHtml(part)}">${escapeHtml(part)}</a>` : escapeHtml(part),
    )
    .join('');
}

function page(mails: Mail[]): string {
  const items = mails
    .map(
      (mail) => `<article>
<h2>${escapeHtml(mail.subject)}</h2>
<p class="meta">À : ${escapeHtml(mail.to)} · ${escapeHtml(mail.sentAt)}</p>
<pre>${bodyHtml(mail.text)}</pre>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<meta name="referrer" content="no-referrer"><title>Boîte d'envoi locale</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;max-width:48rem}article{border-top:1px solid #ccc;padding:1rem 0}pre{white-space:pre-wrap;font:inherit}.meta{color:#555}</style>
</head><body><h1>Boîte d'envoi locale</h1>
<p>Les e-mails du serveur local, les plus récents d'abord. Aucun ne part sur le réseau.</p>
${items || '<p>Aucun e-mail pour le moment.</p>'}
</body></html>`;
}

export async function handleOutboxPage(
  outbox: Outbox,
  request: Request,
  pathname: string,
): Promise<Reply | null> {
  if (pathname !== '/outbox' && pathname !== '/outbox.json') return null;
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  const noCors = { cors: false } as const;
  if (!LOOPBACK_HOST.test(header(request.headers, 'host') ?? '')) {
    return {
      ...jsonReply(403, { message: 'The outbox is served on the loopback address only' }),
      ...noCors,
    };
  }
  const mails = await outbox.list();
  if (pathname === '/outbox.json') {
    return { ...jsonReply(200, mails, { 'Cache-Control': 'no-store' }), ...noCors };
  }
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
    body: page(mails),
    ...noCors,
  };
}
