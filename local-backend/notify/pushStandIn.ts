// Test stand-ins on the loopback address: a Web Push service that decrypts what it receives with
// the keys of the subscriptions it handed out and checks the VAPID header, and an Expo push
// service with tickets and receipts.
import {
  createDecipheriv,
  createECDH,
  createHmac,
  createPublicKey,
  randomBytes,
  verify,
} from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const b64u = (bytes: Buffer) => bytes.toString('base64url');
const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

export type Subscription = { endpoint: string; keys: { p256dh: string; auth: string } };

/**
 * The private half stays inside ecdh. publicKey is the 65-byte uncompressed point handed out as
 * p256dh, and decryptPush needs those exact bytes again for the key derivation.
 */
type Keys = { ecdh: ReturnType<typeof createECDH>; auth: Buffer; publicKey: Buffer };

/** Decrypts an aes128gcm push message for the subscription's own keys (a single record). */
export function decryptPush(body: Buffer, keys: Keys): string {
  // The header is 16 bytes of salt, a 4-byte record size that is not read here, one length byte at
  // index 20, then the sender's public key. With a 65-byte key the ciphertext starts at 21 + 65 =
  // 86.
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const cipher = body.subarray(21 + idLength);
  const secret = keys.ecdh.computeSecret(senderKey);
  // Key derivation is HKDF written out as HMAC pairs, extract then expand. Every output needed is
  // at most 32 bytes, so one expand round is enough, and the closing byte 1 in each info string is
  // that round's counter.
  const prkKey = hmac(keys.auth, secret);
  // The order is fixed: the receiver's key comes before the sender's. Swapping them yields another
  // key, and decryption fails at the tag.
  const info = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    keys.publicKey,
    senderKey,
    Buffer.from([1]),
  ]);
  const ikm = hmac(prkKey, info);
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag, not ciphertext. decipher.final() throws when the tag does
  // not match, so a message encrypted for other keys never returns text.
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const padded = Buffer.concat([
    decipher.update(cipher.subarray(0, cipher.length - 16)),
    decipher.final(),
  ]);
  // Padding is a 2 byte followed by any number of zeros. For 'hi' plus 2, 0, 0, end moves from 4
  // to 2 and bytes 0 to 1 are returned. An all-zero record drives end to -1, where the lookup
  // gives undefined and the check throws.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('not the last record');
  return padded.subarray(0, end).toString('utf8');
}

export type VapidCheck = { ok: boolean; claims: Record<string, unknown>; publicKey: string };

/** Checks a `vapid t=…, k=…` header: the token's ES256 signature by k, its audience and expiry. */
export function checkVapid(header: string | undefined, audience: string): VapidCheck {
  // A missing header or field becomes an empty string, so it ends in ok: false below instead of an
  // exception.
  const token = /t=([^,\s]+)/.exec(header ?? '')?.[1] ?? '';
  const publicKey = /k=([^,\s]+)/.exec(header ?? '')?.[1] ?? '';
  const [head, payload, signature] = token.split('.');
  const raw = Buffer.from(publicKey, 'base64url');
  // 65 bytes is one format byte plus 32 for x and 32 for y, which is how the key is sliced below.
  if (!head || !payload || !signature || raw.length !== 65)
    return { ok: false, claims: {}, publicKey };
  const key = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64u(raw.subarray(1, 33)), y: b64u(raw.subarray(33)) },
    format: 'jwk',
  });
  // JWT signatures are the raw r and s values side by side, while Node expects DER by default,
  // hence dsaEncoding.
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${payload}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
  // exp counts seconds and Date.now() milliseconds. A token without a numeric exp counts as
  // expired.
  const fresh = typeof claims.exp === 'number' && claims.exp * 1000 > Date.now();
  return { ok: signed && fresh && claims.aud === audience, claims, publicKey };
}

export type Received = {
  path: string;
  payload: string;
  vapid: VapidCheck;
  headers: http.IncomingHttpHeaders;
};

export type PushStandIn = {
  origin: string;
  received: Received[];
  /** A new subscription; `answer` is the status its pushes get (201 by default). */
  subscribe(answer?: number): Subscription & { setAnswer(status: number): void };
  stop(): Promise<void>;
};

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

const readAll = (req: http.IncomingMessage) =>
  new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });

export async function startPushStandIn(): Promise<PushStandIn> {
  const subscriptions = new Map<string, Keys & { answer: number }>();
  const received: Received[] = [];
  // Filled in once the server listens. The handler reads it per request as the audience that
  // tokens must name.
  let origin = '';
  const server = http.createServer((req, res) => {
    void readAll(req).then((body) => {
      const sub = subscriptions.get(req.url ?? '');
      if (!sub) {
        res.writeHead(404).end();
        return;
      }
      // Only pushes answered with a 2xx status are decrypted and recorded; one answered 410, say,
      // leaves nothing in received.
      if (sub.answer >= 200 && sub.answer < 300) {
        received.push({
          path: req.url ?? '',
          payload: req.headers['content-encoding'] === 'aes128gcm' ? decryptPush(body, sub) : '',
          vapid: checkVapid(req.headers.authorization, origin),
          headers: req.headers,
        });
      }
      res.writeHead(sub.answer).end();
    });
  });
  origin = await listen(server);
  return {
    origin,
    received,
    subscribe(answer = 201) {
      const ecdh = createECDH('prime256v1');
      const publicKey = ecdh.generateKeys();
      // The map holds this same object, so setAnswer changes the status of later pushes to the
      // endpoint.
      const keys = { ecdh, publicKey, auth: randomBytes(16), answer };
      const path = `/push/${randomBytes(12).toString('hex')}`;
      subscriptions.set(path, keys);
      return {
        endpoint: `${origin}${path}`,
        keys: { p256dh: b64u(publicKey), auth: b64u(keys.auth) },
        setAnswer: (status: number) => void (keys.answer = status),
      };
    },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type ExpoStandIn = {
  url: string;
  /** Every message posted to /send, and the number of /send requests. */
  messages: Record<string, unknown>[];
  /**
   * Counts batches, including those refused for their size, whose messages are not recorded.
   */
  sendRequests: number;
  /** Tokens refused at once, and tokens whose receipt says DeviceNotRegistered. */
  refuseTicket: Set<string>;
  /**
   * Read when receipts are fetched, so a token added after its message was sent still gets the
   * error.
   */
  refuseReceipt: Set<string>;
  stop(): Promise<void>;
};

export async function startExpoStandIn(): Promise<ExpoStandIn> {
  const tickets = new Map<string, string>();
  // The handler and the caller share this one object, so tests can change the sets while the
  // server runs. url and stop get their working values after listening starts.
  const state: ExpoStandIn = {
    url: '',
    messages: [],
    sendRequests: 0,
    refuseTicket: new Set(),
    refuseReceipt: new Set(),
    stop: async () => undefined,
  };
  const server = http.createServer((req, res) => {
    void readAll(req).then((body) => {
      // An empty body parses as null, which is not an array, so an empty post to the send path
      // ends in the 404.
      const json = JSON.parse(body.toString('utf8') || 'null') as unknown;
      res.setHeader('content-type', 'application/json');
      if (req.url === '/--/api/v2/push/send' && Array.isArray(json)) {
        state.sendRequests += 1;
        // A batch of 100 passes; 101 is refused whole, before any ticket is made.
        if (json.length > 100)
          return res.writeHead(400).end('{"errors":[{"code":"PUSH_TOO_MANY_NOTIFICATIONS"}]}');
        // Results keep the order of the messages, since a refused entry carries no id or token to
        // match it by.
        const data = (json as { to: string }[]).map((message) => {
          state.messages.push(message);
          if (state.refuseTicket.has(message.to)) {
            return {
              status: 'error',
              message: 'not registered',
              details: { error: 'DeviceNotRegistered' },
            };
          }
          const id = randomBytes(8).toString('hex');
          tickets.set(id, message.to);
          return { status: 'ok', id };
        });
        return res.end(JSON.stringify({ data }));
      }
      if (req.url === '/--/api/v2/push/getReceipts') {
        const ids = (json as { ids: string[] }).ids;
        const data: Record<string, unknown> = {};
        for (const id of ids) {
          const token = tickets.get(id);
          // Unknown ids are left out of the reply rather than reported as errors.
          if (!token) continue;
          data[id] = state.refuseReceipt.has(token)
            ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
            : { status: 'ok' };
        }
        return res.end(JSON.stringify({ data }));
      }
      res.writeHead(404).end('{}');
    });
  });
  const origin = await listen(server);
  state.url = `${origin}/--/api/v2/push/send`;
  state.stop = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return state;
}
