// What every operation handler gets: the body reader, the state, the caller and media addresses.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Fields, ShopError } from './http';
import type { ShopState, UserRow } from './state';
import type { SocialProofs } from './social-proof';
import type { MediaUrl } from './views';

export interface OpContext {
  fields: Fields;
  state: ShopState;
  media: MediaUrl;
  request: FastifyRequest;
  /** The token's user, for operations that require a token. */
  user: UserRow;
  token: string;
}

export interface OpOptions {
  /** The operation needs a signed-in user's token in `Authorization`. */
  token?: boolean;
  bodyLimit?: number;
  /** One client may call it only so often (log-in, code and reset operations). */
  rateLimited?: boolean;
  /** Also one session (token) may call it only so often, from whatever addresses. */
  rateLimitedPerToken?: boolean;
}

/** Body limit of an operation (its fields are a few texts and short lists); the picture upload sets its own. */
export const OPERATION_BODY_LIMIT = 1024 * 1024;

export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>;

export interface Shop {
  state: ShopState;
  media: (request: FastifyRequest) => MediaUrl;
  proofs: SocialProofs;
  /** Requests per window and client on the rate-limited operations. */
  rateLimit: { max: number; timeWindow: number };
  /** Prints a development code (one-time code, temporary password code) in the stand-in's console. */
  printCode: (line: string) => void;
}

const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`);

/** The refusal of a body over an operation's limit. */
export const bodyTooLarge = (limit: number) => `The request body is too large (at most ${sizeText(limit)})`;

/** The refusal past a rate limit: "Too many requests. Please try again in 1 minute". */
export function tooManyRequests(windowMs: number): string {
  const seconds = Math.round(windowMs / 1000);
  const [n, unit] = seconds % 60 === 0 ? [seconds / 60, 'minute'] : [seconds, 'second'];
  return `Too many requests. Please try again in ${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** The refusal a guest gets from an operation that needs a signed-in user. */
export const GUEST_REFUSAL = 'Please log in to continue';

/**
 * Registers one POST operation with the token rules applied before its handler runs. The token is
 * checked as the request arrives, before its body is read, so that a caller without a live
 * session cannot make the server parse a large body.
 */
export function operation(app: FastifyInstance, shop: Shop, path: string, options: OpOptions, handler: OpHandler): void {
  const limit = options.rateLimited ? { config: { rateLimit: shop.rateLimit } } : {};
  const sessions = new WeakMap<FastifyRequest, { user: UserRow; token: string }>();
  const perToken = options.rateLimitedPerToken
    ? app.createRateLimit({ ...shop.rateLimit, keyGenerator: (request) => `token:${sessions.get(request)?.token ?? ''}` })
    : undefined;
  const bodyLimit = options.bodyLimit ?? OPERATION_BODY_LIMIT;
  const checkToken = async (request: FastifyRequest, reply: FastifyReply) => {
    // A body announced as too large is refused before anything else: it would never be read.
    const length = Number(request.headers['content-length']);
    if (length > bodyLimit) throw new ShopError(413, bodyTooLarge(bodyLimit));
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    // A guest (no token at all) is refused in the envelope, as the shop does for any refusal;
    // only a token that is unknown or has ended counts as a signed-out session (HTTP 401).
    if (!token) return reply.send({ code: 400, message: GUEST_REFUSAL });
    const userId = shop.state.userIdOfToken(token);
    const user = userId ? shop.state.users.get(userId) : undefined;
    if (!user) throw new ShopError(401, 'Your session has expired. Please log in again');
    sessions.set(request, { user, token });
    if (perToken) {
      const limit = await perToken(request);
      if (!limit.isAllowed && limit.isExceeded) {
        reply.header('retry-after', String(limit.ttlInSeconds));
        return reply.code(429).send({ message: tooManyRequests(limit.timeWindow) });
      }
    }
  };
  app.post(path, { bodyLimit, ...limit, ...(options.token ? { onRequest: checkToken } : {}) }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fields = new Fields(body);
    const session = sessions.get(request);
    if (options.token) {
      const named = body['user_id'];
      if (named !== undefined && named !== null && named !== '') {
        if (typeof named !== 'string') throw new ShopError(422, 'User id must be a text', { user_id: ['User id must be a text'] });
        if (named !== session!.user._id) throw new ShopError(403, 'You can not act on behalf of another user');
      }
    }
    return handler({ fields, state: shop.state, media: shop.media(request), request, user: session?.user as UserRow, token: session?.token ?? '' });
  });
}

/** The user named by `user_id` on an operation without a token (listing hearts); unknown ids count as a guest. */
export function namedUser(ctx: OpContext): UserRow | undefined {
  const id = ctx.fields.body['user_id'];
  if (id === undefined || id === null || id === '') return undefined;
  if (typeof id !== 'string') throw new ShopError(422, 'User id must be a text', { user_id: ['User id must be a text'] });
  return ctx.state.users.get(id);
}

export function wishedSet(state: ShopState, user: UserRow | undefined): Set<string> {
  return new Set(user ? state.wishlistOf(user._id).map((w) => w.product_id) : []);
}
