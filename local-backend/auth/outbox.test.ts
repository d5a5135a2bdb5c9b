/*
 * Checks the outbox against a real temporary folder, both through the raw .eml text and through a
 * second outbox reading the same files. Each test gets its own folder, removed afterwards with its
 * parent.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createOutbox } from './outbox';

describe('outbox in a folder', () => {
  let folder: string;
  beforeEach(() => {
    // Only the parent is created; the inner folder does not exist yet, so send has to make it and
    // list has to cope without it.
    folder = path.join(mkdtempSync(path.join(tmpdir(), 'kelvo-outbox-')), 'outbox');
  });
  afterEach(() => rmSync(path.dirname(folder), { recursive: true, force: true }));

  it('writes each e-mail as a file any mail reader opens, and lists them back newest first', async () => {
    const outbox = createOutbox(folder);
    const first = await outbox.send({
      to: 'a@example.fr',
      subject: 'Réglé à 9 h',
      text: 'un\nlien',
    });
    // Gives the two e-mails different milliseconds; with equal times their random ids would decide
    // the order.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = await outbox.send({ to: 'b@example.fr', subject: 'Deux', text: 'é' });

    const files = readdirSync(folder);
    expect(files).toHaveLength(2);
    const eml = readFileSync(path.join(folder, files.sort()[0]), 'utf8');
    expect(eml).toMatch(/^Message-ID: <[^>]+>\r\n/);
    expect(eml).toContain('To: a@example.fr\r\n');
    expect(eml).toContain(`Subject: =?UTF-8?B?${Buffer.from('Réglé à 9 h').toString('base64')}?=`);
    expect(eml.endsWith('\r\n\r\nun\nlien')).toBe(true);

    // A new process reads the same folder.
    expect(await createOutbox(folder).list()).toEqual([second, first]);
  });

  it('lists nothing before the first e-mail', async () => {
    await expect(createOutbox(folder).list()).resolves.toEqual([]);
  });
});
