// Push addresses come from devices, so they are outside input: the sender posts only over https
// to hosts whose every address is public, checked when the connection is made (a name that
// resolves to a private address is refused, whatever it resolved to before). The local backend
// may also post over http to the loopback address, where the tests' stand-ins listen.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { BlockList, isIP } from 'node:net';

export type AddressRules = { allowLoopbackHttp: boolean };

const notPublic = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 3],
] as const) {
  notPublic.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['::ffff:0:0', 96],
  ['64:ff9b::', 96],
  ['100::', 64],
  ['2001:db8::', 32],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  notPublic.addSubnet(network, prefix, 'ipv6');
}
const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

const family = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

/** Whether the sender may connect to this address under the rules. */
export function addressAllowed(address: string, loopbackAllowed: boolean): boolean {
  if (isIP(address) === 0) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped) return addressAllowed(mapped, loopbackAllowed);
  if (loopbackAllowed && loopback.check(address, family(address))) return true;
  return !notPublic.check(address, family(address));
}

export class PushAddressError extends Error {}

const bareHost = (hostname: string) => hostname.replace(/^\[|\]$/g, '');

/** The URL when it is one the sender may post to; else a PushAddressError. */
export function checkPushUrl(text: string, rules: AddressRules): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PushAddressError('not an address');
  }
  if (url.username || url.password) throw new PushAddressError('credentials in the address');
  const host = bareHost(url.hostname);
  const isLoopbackName =
    host === 'localhost' || (isIP(host) !== 0 && loopback.check(host, family(host)));
  const loopbackOk = rules.allowLoopbackHttp && isLoopbackName;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopbackOk)) {
    throw new PushAddressError('only https push addresses are used');
  }
  if (isIP(host) !== 0 && !addressAllowed(host, loopbackOk)) {
    throw new PushAddressError('not a public host');
  }
  return url;
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

function guardedLookup(loopbackAllowed: boolean) {
  return (hostname: string, options: { all?: boolean }, callback: LookupCallback) => {
    dnsLookup(hostname, { all: true }, (error, addresses) => {
      if (error) return callback(error, []);
      const refused = addresses.find((entry) => !addressAllowed(entry.address, loopbackAllowed));
      if (refused || addresses.length === 0) {
        return callback(new PushAddressError(`${hostname} is not a public host`), []);
      }
      if (options.all) return callback(null, addresses);
      callback(null, addresses[0].address, addresses[0].family);
    });
  };
}

export type PushReply = { status: number; headers: http.IncomingHttpHeaders; body: string };

const MAX_REPLY = 64 * 1024;

/** Posts to a push address (checked first); the reply's status, headers and first 64 kB. */
export function postToPushAddress(
  target: string,
  request: { method?: string; headers: Record<string, string | number>; body?: Buffer | string },
  rules: AddressRules,
  timeoutMs = 10_000,
): Promise<PushReply> {
  const url = checkPushUrl(target, rules);
  const loopbackOk = rules.allowLoopbackHttp;
  const send = url.protocol === 'https:' ? https.request : http.request;
  return new Promise((resolve, reject) => {
    const req = send(
      url.toString(),
      {
        method: request.method ?? 'POST',
        headers: request.headers,
        lookup: guardedLookup(loopbackOk) as unknown as typeof dnsLookup,
        timeout: timeoutMs,
      },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size <= MAX_REPLY) chunks.push(chunk);
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('push service timed out')));
    req.on('error', reject);
    req.end(request.body);
  });
}
