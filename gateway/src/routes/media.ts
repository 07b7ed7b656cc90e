import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { isAbsolute, join, normalize, relative, resolve } from 'node:path';

import { CropError, cropPicture, parseProcess } from '../crop';
import { badRequest, notFound } from '../http';
import type { ServerSettings } from '../settings';

export const MEDIA_MOUNTS = {
  files: '/backend/kepla-admin/admin/uploadDown/file/public/',
  adverts: '/cms/file/public/',
  oss: '/oss/qelvix-media/',
  video: '/media/',
} as const;

const CROP_CACHE_SIZE = 200;

/**
 * The path below a mount, or null when it would leave the mount's folder (.., absolute paths,
 * NUL, backslashes) — checked on the decoded text and once more decoded, which is what the file
 * sender does with it.
 */
export function safeRelativePath(raw: string): string | null {
  let twice: string;
  try {
    twice = decodeURIComponent(raw);
  } catch {
    return null;
  }
  for (const candidate of [raw, twice]) {
    if (candidate === '' || candidate.includes('\0') || candidate.includes('\\')) return null;
    if (isAbsolute(candidate) || candidate.startsWith('/')) return null;
    if (candidate.split('/').some((segment) => segment === '..')) return null;
  }
  const cleaned = normalize(raw);
  return cleaned.startsWith('..') ? null : cleaned;
}

function insideRoot(root: string, rel: string): string | null {
  const full = resolve(root, rel);
  const back = relative(root, full);
  return back === '' || back.startsWith('..') || isAbsolute(back) ? null : full;
}

export async function registerMediaRoutes(
  app: FastifyInstance,
  settings: ServerSettings,
): Promise<void> {
  const roots = {
    files: join(settings.mediaDir, 'files'),
    adverts: join(settings.mediaDir, 'adverts'),
    oss: join(settings.mediaDir, 'oss'),
    video: join(settings.mediaDir, 'video'),
  };

  const serve = (root: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const rel = safeRelativePath((request.params as { '*': string })['*']);
    if (rel === null) throw badRequest('文件路径不正确');
    return reply.sendFile(rel, root);
  };

  app.get(`${MEDIA_MOUNTS.files}*`, serve(roots.files));
  app.get(`${MEDIA_MOUNTS.adverts}*`, serve(roots.adverts));
  app.get(`${MEDIA_MOUNTS.video}*`, serve(roots.video));

  const crops = new Map<string, { data: Buffer; contentType: string }>();
  app.get(`${MEDIA_MOUNTS.oss}*`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (!('x-oss-process' in query)) return serve(roots.oss)(request, reply);
    const process = query['x-oss-process'];
    const rect = typeof process === 'string' ? parseProcess(process) : null;
    if (rect === null) throw badRequest('图片处理参数不正确');
    const rel = safeRelativePath((request.params as { '*': string })['*']);
    const full = rel === null ? null : insideRoot(roots.oss, rel);
    if (full === null) throw badRequest('文件路径不正确');
    let modified: number;
    try {
      const info = await stat(full);
      if (!info.isFile()) throw notFound('文件不存在');
      modified = info.mtimeMs;
    } catch {
      throw notFound('文件不存在');
    }
    const key = `${full}\n${process as string}\n${modified}`;
    let crop = crops.get(key);
    if (crop === undefined) {
      try {
        crop = await cropPicture(await readFile(full), rect);
      } catch (error) {
        if (error instanceof CropError) throw badRequest(error.message);
        request.log.warn({ err: error, path: rel }, 'picture could not be cropped');
        throw badRequest('图片无法处理');
      }
      if (crops.size >= CROP_CACHE_SIZE) {
        const oldest = crops.keys().next().value;
        if (oldest !== undefined) crops.delete(oldest);
      }
      crops.set(key, crop);
    }
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type(crop.contentType)
      .send(crop.data);
  });

  app.get('/download/qelvix.apk', async (_request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('content-disposition', 'attachment; filename="qelvix-demo.apk.txt"')
      .send(
        'QelvixDemo 开发网关\n\n这里是 Android 安装包的下载地址。开发网关不提供真实安装包，' +
          '正式环境中此地址下载最新版本的 Qelvix。\n',
      ),
  );
}
