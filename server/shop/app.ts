// The stand-in shop back end: every operation the app calls, over a fresh in-memory shop.

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { DEFAULT_CONNECTION_LIMITS, guardConnections, slowClientOptions, type ConnectionLimits } from '../connection-guard';
import { guardHost, isOriginOf, ownHostNames } from '../host-guard';
import { OPERATION_BODY_LIMIT, bodyTooLarge, type Shop } from './context';
import { ShopError, ok } from './http';
import { renderMedia } from './media/generate';
import { accountRoutes } from './routes/account';
import { careRoutes } from './routes/care';
import { catalogueRoutes } from './routes/catalogue';
import { shoppingRoutes } from './routes/shopping';
import { socialProofs, type SocialProofSettings } from './social-proof';
import { ShopState } from './state';

export { DEV_OTP_CODE } from './routes/account';

export interface ShopServerOptions {
  /** Base address of the picture links in the data; default `MEDIA_BASE_URL`, else http://localhost:<port>. */
  mediaBaseUrl?: string;
  /** Log one-time codes, mails and server faults; on by default, off under Vitest. */
  logger?: boolean;
  /** Serve GET /dev/outbox (the mailed codes); default on only when SHOP_DEV_OUTBOX is 1. */
  devOutbox?: boolean;
  /** The address it will listen on, also accepted in `Host`; default API_HOST. */
  listenHost?: string;
  /**
   * Requests one client may make per window on each log-in, code and reset operation; default
   * SHOP_RATE_LIMIT (else 300) a minute.
   */
  rateLimit?: { max: number; timeWindowMs?: number };
  /** Keys and tokens the social log-in proofs are checked against. */
  social?: SocialProofSettings;
  /** Time a request may take to arrive whole, and an idle connection may stay open; default 30 s. */
  requestTimeoutMs?: number;
  /**
   * Where the development codes (one-time codes, temporary password codes) are printed, one
   * line each, so that a developer can finish a log-in or a reset; default the console, unless
   * `logger` is false. No reply ever carries a code.
   */
  printCode?: (line: string) => void;
  /**
   * Time every request waits before it is answered, as over a phone's network; default
   * SHOP_DELAY_MS, else 0 (no wait).
   */
  delayMs?: number;
  /** Connections held open at once, per client address and in total; default 128 and 1024. */
  connections?: ConnectionLimits;
}

/** A whole number from the environment, or the fallback when unset. */
function wholeSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1, got "${text}"`);
  return value;
}

/** The answering delay in ms from SHOP_DELAY_MS: a whole number from 0 to 10000, 0 when unset. */
export function delaySetting(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 10_000) {
    throw new Error(`SHOP_DELAY_MS must be a whole number of ms from 0 to 10000, got "${text}"`);
  }
  return value;
}


/** The app's origins: the dev server and test builds on any local port, and the phone web views. */
export function isAllowedOrigin(origin: string): boolean {
  return (
    /^https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(origin) ||
    origin === 'capacitor://localhost' ||
    origin === 'ionic://localhost'
  );
}


export async function createShopServer(options: ShopServerOptions = {}): Promise<FastifyInstance> {
  const logger = options.logger ?? !process.env['VITEST'];
  const timeout = options.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    bodyLimit: OPERATION_BODY_LIMIT,
    // A request that never finishes, or a connection that sends nothing, is not held open for ever.
    ...slowClientOptions(timeout),
    logger: logger ? { level: process.env['SHOP_LOG_LEVEL'] ?? 'info' } : false,
    // Only the shop's own notes (one-time codes, mails, faults), not a line per request.
    logController: new LogController({ disableRequestLogging: true }),
  });
  guardConnections(app.server, options.connections ?? DEFAULT_CONNECTION_LIMITS, () => ({
    message: 'The shop is busy with other connections. Please try again in a moment',
  }));
  const state = await ShopState.create();
  app.decorate('shopState', state);

  // Before anything else answers (the host check, CORS preflights, errors): every reply waits.
  const delayMs = options.delayMs ?? delaySetting(process.env['SHOP_DELAY_MS']);
  if (delayMs > 0) app.addHook('onRequest', () => new Promise<void>((resolve) => setTimeout(resolve, delayMs)));

  const configured = (options.mediaBaseUrl ?? process.env['MEDIA_BASE_URL'])?.replace(/\/+$/, '');
  const baseUrl = (): string => {
    if (configured) return configured;
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : Number(process.env['API_PORT'] ?? 3000);
    return `http://localhost:${port}`;
  };
  const shop: Shop = {
    state,
    proofs: socialProofs(options.social),
    rateLimit: {
      max: options.rateLimit?.max ?? wholeSetting('SHOP_RATE_LIMIT', 300),
      timeWindow: options.rateLimit?.timeWindowMs ?? 60_000,
    },
    printCode: options.printCode ?? (logger ? (line) => console.log(`[shop] ${line}`) : () => undefined),
    media: (_request: FastifyRequest) => {
      const base = baseUrl();
      return (path: string) => (!path || /^https?:\/\//.test(path) ? path : `${base}${path}`);
    },
  };

  const listenHost = options.listenHost ?? process.env['API_HOST'];
  const mediaHost = configured ? /^https?:\/\/(\[[^\]]+\]|[^/:]+)/i.exec(configured)?.[1] : undefined;
  const hostNames = ownHostNames(listenHost, [mediaHost]);
  guardHost(app, hostNames, (message) => ({ message }));

  // Per-client limits, switched on for the log-in, code and reset operations only.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many requests. Please try again in ${context.after}`,
    }),
  });

  await app.register(cors, {
    // Also the app served from this machine's own addresses, when it is open to the network.
    origin: (origin, callback) => callback(null, !origin || isAllowedOrigin(origin) || isOriginOf(origin, hostNames)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  // JSON is the only body the shop reads; an empty body counts as {}.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      return done(new ShopError(400, 'The request body is not valid JSON'), undefined);
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return done(new ShopError(400, 'The request body must be a JSON object'), undefined);
    }
    done(null, parsed);
  });

  app.setErrorHandler((error: FastifyError | ShopError, request, reply) => {
    if (error instanceof ShopError) {
      return reply
        .status(error.status)
        .send({ message: error.message, ...(error.validationErrors ? { validation_errors: error.validationErrors } : {}) });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply
          .status(413)
          .send({ message: bodyTooLarge(request.routeOptions.bodyLimit ?? OPERATION_BODY_LIMIT) });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.status(415).send({ message: 'Send the request body as JSON (Content-Type: application/json)' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(status).send({ message: error.message || 'Bad request' });
    request.log.error(error);
    return reply.status(500).send({ message: 'Something went wrong on our side. Please try again' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ message: `There is no operation at ${request.method} ${request.url.split('?')[0]}` });
  });

  accountRoutes(app, shop);
  catalogueRoutes(app, shop);
  shoppingRoutes(app, shop);
  careRoutes(app, shop);

  // Pictures: drawn on first request and kept; uploaded profile pictures come from the state.
  app.get('/media/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    const upload = /^\/media\/uploads\/([\w.-]+)$/.exec(path);
    const picture = upload
      ? (() => {
          const body = state.uploads.get(upload[1]);
          return body ? { body, type: upload[1].endsWith('.png') ? 'image/png' : 'image/jpeg' } : undefined;
        })()
      : await renderMedia(path);
    if (!picture) throw new ShopError(404, 'Picture not found');
    reply.header('Cache-Control', upload ? 'no-cache' : 'public, max-age=86400');
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.type(picture.type).send(picture.body);
  });

  // Mails the stand-in would have sent (temporary password codes), newest last: a development
  // aid that gives away every reset code, so it is served only when turned on.
  if (options.devOutbox ?? process.env['SHOP_DEV_OUTBOX'] === '1') {
    app.get('/dev/outbox', async () => ok(state.outbox, 'Sent mails'));
  }

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    shopState: ShopState;
  }
}
