/**
 * The face-landmark service: POST /api/rotate_face takes the pictures of a
 * try-on capture and answers, for each picture that shows a face, where
 * earrings, necklace, tikka and nose ring hang, with a size factor and the
 * head's roll.
 *
 * Request: { tryonData: [[base64 JPEG], [base64 JPEG], ...] }
 * Reply:   { status: 200, data: [TryOnFrame, ...] }  (data is [] when no picture shows a face)
 *
 * A body of the wrong form is refused with HTTP 400 and { status: 400, message }; an upload
 * of more than MAX_FRAMES pictures, or with a picture over MAX_FRAME_MEGAPIXELS, with 413; an
 * upload that does not fit in the analysis queue beside those waiting, with 503.
 * A single picture that cannot be decoded is skipped like a picture without a
 * face, so one damaged frame does not cost the shopper the whole capture; only
 * when no picture of the upload can be decoded is the upload refused (400).
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { DEFAULT_CONNECTION_LIMITS, guardConnections, slowClientOptions, type ConnectionLimits } from '../connection-guard.js';
import { guardHost, isOriginOf, ownHostNames } from '../host-guard.js';
import type { TryOnFrame } from './landmarks.js';
import { jpegSize } from './picture-size.js';
import { type Analysis, DEFAULT_MAX_WAITING, FacePool, PoolBusyError, type PoolOptions, defaultPoolSize } from './pool.js';

export interface FaceServerOptions {
  /** number of analysis threads; defaults to the number of CPU cores */
  workers?: number;
  /** pictures that may wait for a thread at once (default 480) */
  maxWaiting?: number;
  /** the address it will listen on, also accepted in `Host`; default FACE_HOST */
  listenHost?: string;
  /** time an upload may take to arrive whole, and an idle connection may stay open; default 60 s */
  requestTimeoutMs?: number;
  /** connections held open at once, per client address and in total; default 128 and 1024 */
  connections?: ConnectionLimits;
  /** the analysis queue's share per client, time budget per picture and idle recycling */
  pool?: PoolOptions;
}

/** Room for a full capture: about 90 pictures of about 40 KB base64 each, with ample margin. */
const BODY_LIMIT = 32 * 1024 * 1024;
/** Pictures one upload may hold: a capture sends about 90. */
export const MAX_FRAMES = 120;
/** Pixels one picture may have: a phone sends 480 x 640 (0.3 megapixels). */
const MAX_FRAME_MEGAPIXELS = 4;

const ALLOWED_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Checks the body's form and returns the base64 texts of its pictures, in upload order. */
function picturesOf(body: unknown): string[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RequestError(400, 'The request body must be a JSON object holding tryonData, the list of pictures.');
  }
  const list = (body as Record<string, unknown>).tryonData;
  if (list === undefined) throw new RequestError(400, 'The request body holds no tryonData.');
  if (!Array.isArray(list)) throw new RequestError(400, 'tryonData must be a list of pictures.');
  return list.map((entry: unknown, index) => {
    if (!Array.isArray(entry) || entry.length !== 1 || typeof entry[0] !== 'string') {
      throw new RequestError(400, `Entry ${index} of tryonData must be a list holding one base64 JPEG text.`);
    }
    // Tolerate a data address in place of the bare base64 text.
    return entry[0].replace(/^data:[^,]*;base64,/, '');
  });
}

/** Refuses an upload of too many pictures, or with a picture of too many pixels. */
function checkSizes(pictures: string[]): void {
  if (pictures.length > MAX_FRAMES) {
    throw new RequestError(413, `An upload may hold at most ${MAX_FRAMES} pictures; this one holds ${pictures.length}.`);
  }
  pictures.forEach((picture, index) => {
    const size = jpegSize(Buffer.from(picture, 'base64'));
    if (size && size.width * size.height > MAX_FRAME_MEGAPIXELS * 1_000_000) {
      throw new RequestError(
        413,
        `Entry ${index} of tryonData is ${size.width} x ${size.height} pixels; a picture may have at most ` +
          `${MAX_FRAME_MEGAPIXELS} megapixels (the app sends 480 x 640).`,
      );
    }
  });
}

function messageFor(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The upload is larger than ${BODY_LIMIT / 1024 / 1024} MB.`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be sent as application/json.';
    default:
      return err.message || 'The request could not be read.';
  }
}

export async function createFaceServer(options: FaceServerOptions = {}): Promise<FastifyInstance> {
  const pool = new FacePool(options.workers ?? defaultPoolSize(), options.maxWaiting ?? DEFAULT_MAX_WAITING, options.pool);
  try {
    await pool.ready();
  } catch (err) {
    await pool.close();
    throw err;
  }

  const timeout = options.requestTimeoutMs ?? 60_000;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // An upload that never finishes, or a connection that sends nothing, is not held open for ever.
    ...slowClientOptions(timeout),
  });
  guardConnections(app.server, options.connections ?? DEFAULT_CONNECTION_LIMITS, () => ({
    status: 503,
    message: 'The face service is busy with other connections. Please try again in a moment.',
  }));
  // The threads end first, so that uploads still waiting are answered at once and closing
  // does not wait for their analysis.
  app.addHook('preClose', async () => {
    await pool.close();
  });
  app.decorate('facePool', pool);


  const hostNames = ownHostNames(options.listenHost ?? process.env['FACE_HOST']);
  guardHost(app, hostNames, (message) => ({ status: 403, message }));

  await app.register(cors, {
    // Also the app served from this machine's own addresses, when it is open to the network.
    origin: (origin, callback) => callback(null, origin === undefined || ALLOWED_ORIGIN.test(origin) || isOriginOf(origin, hostNames)),
    methods: ['POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) request.log.error(err);
    const message = code === 500 ? 'The pictures could not be analysed. Please try again.' : messageFor(err);
    return reply.code(code).send({ status: code, message });
  });

  app.setNotFoundHandler((request, reply) => reply.code(404).send({ status: 404, message: `No operation at ${request.method} ${request.url}.` }));

  app.post('/api/rotate_face', async (request, reply) => {
    let pictures: string[];
    try {
      pictures = picturesOf(request.body);
      checkSizes(pictures);
    } catch (err) {
      if (err instanceof RequestError) return reply.code(err.statusCode).send({ status: err.statusCode, message: err.message });
      throw err;
    }

    const busy = () => {
      reply.header('Retry-After', '2');
      return reply.code(503).send({ status: 503, message: 'The face service is busy with other uploads. Please try again in a moment.' });
    };
    // Each client (address) gets its share of the analysis threads, however many uploads it sends.
    const queued = pool.analyseUpload(pictures, request.ip.replace(/^::ffff:/, ''));
    if (!queued) return busy();
    let analyses: Analysis[];
    try {
      analyses = await queued;
    } catch (err) {
      if (err instanceof PoolBusyError) return busy();
      throw err;
    }

    if (analyses.length > 0 && analyses.every((a) => a.kind === 'bad-picture')) {
      return reply.code(400).send({ status: 400, message: 'None of the uploaded pictures is a readable JPEG image.' });
    }
    const data: TryOnFrame[] = [];
    for (const analysis of analyses) if (analysis.kind === 'face') data.push(analysis.frame);
    return { status: 200, data };
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The analysis threads (for the tests and the soak benchmark). */
    facePool: FacePool;
  }
}
