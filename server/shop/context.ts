// What every operation handler gets: the body reader, the state, the caller and media addresses.

import type { FastifyInstance, FastifyRequest } from 'fastify';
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
}

export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>;

export interface Shop {
  state: ShopState;
  media: (request: FastifyRequest) => MediaUrl;
  proofs: SocialProofs;
  /** Requests per window and client on the rate-limited operations. */
  rateLimit: { max: number; timeWindow: number };
}

/** The refusal a guest gets from an operation that needs a signed-in user. */
export const GUEST_REFUSAL = 'Please log in to continue';

/** Registers one POST operation with the token rules applied before its handler runs. */
export function operation(app: FastifyInstance, shop: Shop, path: string, options: OpOptions, handler: OpHandler): void {
  const limit = options.rateLimited ? { config: { rateLimit: shop.rateLimit } } : {};
  app.post(path, { bodyLimit: options.bodyLimit, ...limit }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fields = new Fields(body);
    let user: UserRow | undefined;
    let token = '';
    if (options.token) {
      const header = request.headers.authorization;
      token = typeof header === 'string' ? header.trim() : '';
      // A guest (no token at all) is refused in the envelope, as the shop does for any refusal;
      // only a token that is unknown or has ended counts as a signed-out session (HTTP 401).
      if (!token) return { code: 400, message: GUEST_REFUSAL };
      const userId = shop.state.userIdOfToken(token);
      user = userId ? shop.state.users.get(userId) : undefined;
      if (!user) throw new ShopError(401, 'Your session has expired. Please log in again');
      const named = body['user_id'];
      if (named !== undefined && named !== null && named !== '') {
        if (typeof named !== 'string') throw new ShopError(422, 'User id must be a text', { user_id: ['User id must be a text'] });
        if (named !== user._id) throw new ShopError(403, 'You can not act on behalf of another user');
      }
    }
    return handler({ fields, state: shop.state, media: shop.media(request), request, user: user!, token });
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
