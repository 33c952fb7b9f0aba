/**
 * The face-landmark service: POST /api/rotate_face takes the pictures of a
 * try-on capture and answers, for each picture that shows a face, where
 * earrings, necklace, tikka and nose ring hang, with a size factor and the
 * head's roll.
 *
 * Request: { tryonData: [[base64 JPEG], [base64 JPEG], ...] }
 * Reply:   { status: 200, data: [TryOnFrame, ...] }  (data is [] when no picture shows a face)
 *
 * A body of the wrong form is refused with HTTP 400 and { status: 400, message }.
 * A single picture that cannot be decoded is skipped like a picture without a
 * face, so one damaged frame does not cost the shopper the whole capture; only
 * when no picture of the upload can be decoded is the upload refused (400).
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { TryOnFrame } from './landmarks.js';
import { type Analysis, FacePool, defaultPoolSize } from './pool.js';

export interface FaceServerOptions {
  /** number of analysis threads; defaults to the number of CPU cores */
  workers?: number;
}

/** Room for a full capture: about 90 pictures of about 40 KB base64 each, with ample margin. */
const BODY_LIMIT = 60 * 1024 * 1024;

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
  const pool = new FacePool(options.workers ?? defaultPoolSize());
  try {
    await pool.ready();
  } catch (err) {
    await pool.close();
    throw err;
  }

  const app = Fastify({ bodyLimit: BODY_LIMIT });
  app.addHook('onClose', async () => {
    await pool.close();
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || ALLOWED_ORIGIN.test(origin)),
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
    } catch (err) {
      if (err instanceof RequestError) return reply.code(err.statusCode).send({ status: err.statusCode, message: err.message });
      throw err;
    }

    const analyses: Analysis[] = await Promise.all(pictures.map((picture, index) => pool.analyse(picture, index)));

    if (analyses.length > 0 && analyses.every((a) => a.kind === 'bad-picture')) {
      return reply.code(400).send({ status: 400, message: 'None of the uploaded pictures is a readable JPEG image.' });
    }
    const data: TryOnFrame[] = [];
    for (const analysis of analyses) if (analysis.kind === 'face') data.push(analysis.frame);
    return { status: 200, data };
  });

  return app;
}
