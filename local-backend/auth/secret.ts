import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SECRET_SETTING = 'LOCAL_BACKEND_JWT_SECRET';
const MIN_LENGTH = 32;

/**
 * The token signing secret: the setting when given; else the one kept in the data folder,
 * created on first use; else (in-memory runs) a fresh one for this process only.
 */
export function resolveJwtSecret(
  env: Record<string, string | undefined>,
  dataDir: string | null,
): string {
  const configured = env[SECRET_SETTING];
  if (configured !== undefined && configured !== '') {
    if (configured.length < MIN_LENGTH) {
      throw new Error(`${SECRET_SETTING} must be at least ${MIN_LENGTH} characters long.`);
    }
    return configured;
  }
  if (!dataDir) return randomBytes(32).toString('hex');
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_LENGTH) return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}
