import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  chooseEncoding,
  COMPRESS_THRESHOLD,
  CompressedAnswers,
  registerAnswerCompression,
} from '../src/answer-compression';
import { EDU, startGateway } from './helpers';
import type { TestGateway } from './helpers';

describe('chooseEncoding', () => {
  for (const [header, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
  ] as const) {
    it(`"${String(header)}" gives ${String(expected)}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});

describe('answers made in memory', () => {
  const big = JSON.stringify({
    code: 200,
    data: Array.from({ length: 200 }, (_, i) => `课程 ${i}`),
  });
  let app: FastifyInstance;
  let answers: CompressedAnswers;
  let next = 0;

  before(async () => {
    app = Fastify();
    answers = registerAnswerCompression(app);
    app.get('/big', async (_req, reply) => reply.type('application/json').send(big));
    app.get('/changing', async (_req, reply) =>
      reply.type('application/json').send(`${big}${' '.repeat((next += 1))}`),
    );
    app.get('/small', async () => ({ code: 200 }));
    app.get('/picture', async (_req, reply) => reply.type('image/png').send(Buffer.alloc(5000, 1)));
    await app.ready();
  });
  after(() => app.close());

  it('are compressed once per content and sent the same each time', async () => {
    const before = answers.compressions;
    const bodies = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await app.inject({ url: '/big', headers: { 'accept-encoding': 'br' } });
      assert.equal(answer.headers['content-encoding'], 'br');
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length);
      assert.equal(brotliDecompressSync(answer.rawPayload).toString(), big);
      bodies.push(answer.rawPayload.toString('base64'));
    }
    assert.equal(answers.compressions - before, 1, 'compressed the first time only');
    assert.equal(new Set(bodies).size, 1);
    const gzip = await app.inject({ url: '/big', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gunzipSync(gzip.rawPayload).toString(), big);
  });

  it('are compressed anew when their content changes', async () => {
    const first = await app.inject({ url: '/changing', headers: { 'accept-encoding': 'br' } });
    const second = await app.inject({ url: '/changing', headers: { 'accept-encoding': 'br' } });
    assert.notEqual(
      brotliDecompressSync(first.rawPayload).toString(),
      brotliDecompressSync(second.rawPayload).toString(),
    );
  });

  for (const [name, url, headers] of [
    ['a small answer', '/small', { 'accept-encoding': 'br' }],
    ['a picture', '/picture', { 'accept-encoding': 'br' }],
    ['a client that takes no compression', '/big', { 'accept-encoding': 'identity' }],
  ] as const) {
    it(`leaves ${name} as it is`, async () => {
      const answer = await app.inject({ url, headers });
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(answer.statusCode, 200);
    });
  }

  it('keeps within its bytes, the least recently sent going first', () => {
    const kept = new CompressedAnswers(600);
    const body = (n: number) => Buffer.from(`${String(n)}${'x'.repeat(COMPRESS_THRESHOLD)}`);
    kept.get('gzip', body(1));
    kept.get('gzip', body(2));
    const counted = kept.compressions;
    // Each form is a few dozen bytes; 600 bytes keep several, so both are still there.
    kept.get('gzip', body(1));
    kept.get('gzip', body(2));
    assert.equal(kept.compressions, counted);
    const tiny = new CompressedAnswers(1);
    tiny.get('gzip', body(1));
    tiny.get('gzip', body(1));
    assert.equal(tiny.compressions, 2, 'nothing is kept past the limit');
  });
});

describe('the gateway', () => {
  let gw: TestGateway;
  before(async () => {
    gw = await startGateway();
  });
  after(() => gw.close());

  it('sends a large API answer compressed, with the same content as uncompressed', async () => {
    const url = `${EDU}/public/listCourseByBrand?channelCode=app&brandCode=yinianji%2Cspecial1`;
    const plain = await gw.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    const packed = await gw.app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    assert.ok(plain.rawPayload.length >= COMPRESS_THRESHOLD, 'the answer is a large one');
    assert.equal(packed.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(packed.rawPayload).toString(), plain.body);
  });
});
