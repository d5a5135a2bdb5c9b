import type { Reply, Request } from '../http';
import { ApiError, isPgError } from '../rest/errors';
import { recover, verifyByForm, verifyByLink } from './recovery';
import {
  type AuthContext,
  authError,
  currentUser,
  logout,
  passwordGrant,
  refreshGrant,
  signUp,
  updateUser,
} from './routes';

/**
 * `/auth/v1/...`: sign-up, the two token grants, sign-out, the current user and its update, and
 * password recovery (the e-mail, then the link's verification).
 */
export async function handleAuth(ctx: AuthContext, request: Request, path: string): Promise<Reply> {
  try {
    return await routeAuth(ctx, request, path);
  } catch (error) {
    // Bodies that are not JSON, or too large: answered in this API's own error form.
    if (error instanceof ApiError)
      return authError(error.status, 'validation_failed', error.message);
    // Data the database cannot take (an invalid value or encoding) is the caller's fault.
    if (isPgError(error) && error.code.startsWith('22'))
      return authError(400, 'validation_failed', 'Invalid input');
    throw error;
  }
}

/** The hosted service's answer past a rate limit. */
export function overRateLimit(retryAfterSeconds: number): Reply {
  const reply = authError(429, 'over_request_rate_limit', 'Request rate limit reached');
  return { ...reply, headers: { ...reply.headers, 'Retry-After': String(retryAfterSeconds) } };
}

const LIMITED = new Set(['POST /signup', 'POST /token?password']);
const REFRESH = 'POST /token?refresh_token';

async function routeAuth(ctx: AuthContext, request: Request, path: string): Promise<Reply> {
  const route = `${request.method} ${path}`;
  const grant = path === '/token' ? `?${request.query.get('grant_type')}` : '';
  if (LIMITED.has(route + grant)) {
    const decision = ctx.signInLimiter.take(request.clientAddress);
    if (!decision.allowed) return overRateLimit(decision.retryAfterSeconds);
  }
  if (route + grant === REFRESH) {
    const decision = ctx.refreshLimiter.take(request.clientAddress);
    if (!decision.allowed) return overRateLimit(decision.retryAfterSeconds);
  }
  if (route === 'POST /signup') return signUp(ctx, request);
  if (route === 'POST /token') {
    const grant = request.query.get('grant_type');
    if (grant === 'password') return passwordGrant(ctx, request);
    if (grant === 'refresh_token') return refreshGrant(ctx, request);
    return authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }
  if (route === 'POST /logout') return logout(ctx, request);
  if (route === 'GET /user') return currentUser(ctx, request);
  if (route === 'PUT /user') return updateUser(ctx, request);
  if (route === 'POST /recover') return recover(ctx, request);
  if (route === 'GET /verify') return verifyByLink(ctx, request);
  if (route === 'POST /verify') return verifyByForm(ctx, request);
  return authError(404, 'not_found', 'Not found');
}
