/**
 * Compression of the gateway's own answers (API answers and pages made on the fly). The demo's
 * answers are mostly the same bytes again and again, so each compressed form is kept, by the
 * content's hash, and sent again without compressing: a repeated answer costs a hash instead of
 * a compression. A new content is compressed once, at a cheap level. Small answers are sent as
 * they are, since compressing them gains less than it costs. The web build's files are not
 * touched here: they are compressed once, ahead (see web-build.ts).
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this many bytes an answer goes as it is. */
export const COMPRESS_THRESHOLD = 1024;
/** Brotli quality and gzip level for a content not seen before: fast, most of the gain. */
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;
/** The kept forms stay within this many bytes, the least recently sent going first. */
const CACHE_BYTES = 8 * 1024 * 1024;
/** Larger answers are compressed every time rather than kept. */
const LARGEST_KEPT = 512 * 1024;

const COMPRESSIBLE_TYPE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/i;

/**
 * The encoding to send for an `Accept-Encoding` header: brotli, else gzip, among those the
 * client accepts (a q of 0 refuses one; `*` stands for any not named). Null: send as it is.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get('*');
  for (const encoding of ['br', 'gzip'] as const) {
    const weight = weights.get(encoding) ?? wildcard ?? 0;
    if (weight > 0) return encoding;
  }
  return null;
}

export function compressBytes(encoding: Encoding, bytes: Buffer): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: GZIP_LEVEL });
}

/** Compressed forms by encoding and content hash, least recently sent first. */
export class CompressedAnswers {
  private readonly kept = new Map<string, Buffer>();
  private bytes = 0;
  /** How many answers were compressed (not taken from the kept forms); for the tests. */
  compressions = 0;

  constructor(private readonly limit = CACHE_BYTES) {}

  get(encoding: Encoding, body: Buffer): Buffer {
    if (body.length > LARGEST_KEPT) {
      this.compressions += 1;
      return compressBytes(encoding, body);
    }
    const key = `${encoding}:${createHash('sha256').update(body).digest('base64')}`;
    const found = this.kept.get(key);
    if (found !== undefined) {
      // Sent again: it moves to the end, the last to go.
      this.kept.delete(key);
      this.kept.set(key, found);
      return found;
    }
    this.compressions += 1;
    const packed = compressBytes(encoding, body);
    this.kept.set(key, packed);
    this.bytes += packed.length;
    for (const [oldKey, oldPacked] of this.kept) {
      if (this.bytes <= this.limit) break;
      this.kept.delete(oldKey);
      this.bytes -= oldPacked.length;
    }
    return packed;
  }
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const values = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  if (values.some((value) => value === '*' || value.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...values, 'Accept-Encoding'].join(', '));
}

/** Compresses every answer made in memory that pays for it; streams are left to others. */
export function registerAnswerCompression(
  app: FastifyInstance,
  answers = new CompressedAnswers(),
): CompressedAnswers {
  app.addHook(
    'onSend',
    async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 206) {
        return payload;
      }
      if (reply.getHeader('content-encoding') !== undefined) return payload;
      if (request.headers['x-no-compression'] !== undefined) return payload;
      const type = String(reply.getHeader('content-type') ?? 'application/json');
      if (!COMPRESSIBLE_TYPE.test(type)) return payload;
      const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
      if (body.length < COMPRESS_THRESHOLD) return payload;
      addVary(reply);
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (encoding === null) return payload;
      const packed = answers.get(encoding, body);
      reply.header('content-encoding', encoding);
      reply.header('content-length', packed.length);
      return packed;
    },
  );
  return answers;
}
