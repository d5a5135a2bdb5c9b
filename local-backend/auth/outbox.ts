// Where the local backend's e-mails go instead of the network: a folder of .eml files in the
// data directory (or memory, for in-memory runs), and a page on the server listing them.
import { randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * sentAt is an ISO time in UTC, so comparing it as text also compares it in time.
 */
export type Mail = { id: string; to: string; subject: string; text: string; sentAt: string };

export type Outbox = {
  /** The folder the e-mails are written to, or null when they are kept in memory. */
  readonly folder: string | null;
  send(mail: Pick<Mail, 'to' | 'subject' | 'text'>): Promise<Mail>;
  /** Newest first. */
  list(): Promise<Mail[]>;
};

const FROM = 'Kelvo <no-reply@kelvo.invalid>';

/**
 * Keeps accents and line breaks out of the header line: 'Deux' becomes =?UTF-8?B?RGV1eA==?=.
 */
const encodedWord = (text: string) => `=?UTF-8?B?${Buffer.from(text).toString('base64')}?=`;

function decodeWord(text: string): string {
  const match = /^=\?UTF-8\?B\?([A-Za-z0-9+/=]*)\?=$/i.exec(text);
  return match ? Buffer.from(match[1], 'base64').toString('utf8') : text;
}

/**
 * The empty entry before the text yields the blank line fromEml splits at. X-Sent-At repeats the
 * time because Date drops the milliseconds.
 */
export function toEml(mail: Mail): string {
  return [
    `Message-ID: <${mail.id}@kelvo.local>`,
    `Date: ${new Date(mail.sentAt).toUTCString()}`,
    `X-Sent-At: ${mail.sentAt}`,
    `From: ${FROM}`,
    `To: ${mail.to}`,
    `Subject: ${encodedWord(mail.subject)}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.text,
  ].join('\r\n');
}

/**
 * Cuts at the first blank line, so later ones stay in the text. Without that line, an id or
 * X-Sent-At, the result is null.
 */
export function fromEml(source: string): Mail | null {
  const split = source.indexOf('\r\n\r\n');
  if (split < 0) return null;
  const headers = new Map<string, string>();
  for (const line of source.slice(0, split).split('\r\n')) {
    // Only the first colon separates, as times contain colons too.
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
  }
  const id = /^<([^@>]+)@/.exec(headers.get('message-id') ?? '')?.[1];
  const sentAt = headers.get('x-sent-at');
  if (!id || !sentAt) return null;
  return {
    id,
    to: headers.get('to') ?? '',
    subject: decodeWord(headers.get('subject') ?? ''),
    text: source.slice(split + 4),
    sentAt,
  };
}

/**
 * Newest first; the id settles equal times so the order stays the same between calls.
 */
const newest = (a: Mail, b: Mail) => b.sentAt.localeCompare(a.sentAt) || b.id.localeCompare(a.id);

export function createOutbox(folder: string | null): Outbox {
  const kept: Mail[] = [];
  return {
    folder,
    async send({ to, subject, text }) {
      const mail: Mail = { id: randomUUID(), to, subject, text, sentAt: new Date().toISOString() };
      if (folder) {
        await mkdir(folder, { recursive: true });
        // T09:30:00.005Z becomes T09-30-00-005Z, which keeps colons out of the file name and lets
        // names sort by time. The file itself is readable by its owner only.
        const stamp = mail.sentAt.replace(/[:.]/g, '-');
        await writeFile(path.join(folder, `${stamp}-${mail.id}.eml`), toEml(mail), { mode: 0o600 });
      } else {
        kept.push(mail);
      }
      return mail;
    },
    async list() {
      // Sorts a copy, since sort works in place and would reorder kept.
      if (!folder) return [...kept].sort(newest);
      // A folder that cannot be read, such as one not created yet, counts as empty.
      const names = await readdir(folder).catch(() => [] as string[]);
      const mails = await Promise.all(
        names
          .filter((name) => name.endsWith('.eml'))
          .map(async (name) => fromEml(await readFile(path.join(folder, name), 'utf8'))),
      );
      // Files fromEml could not read as an e-mail are left out.
      return mails.filter((mail): mail is Mail => mail !== null).sort(newest);
    },
  };
}
