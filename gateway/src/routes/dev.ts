import type { FastifyInstance, FastifyRequest } from 'fastify';

import { listCodes } from '../codes';
import { refuseDevRequest } from '../dev-guard';
import type { ServerContext } from '../server-context';
import { resetDatabase } from '../db';
import { ok } from '../envelope';
import { badRequest, queryText, requiredBody } from '../http';
import { clearLimits, listLimits } from '../limits';
import { notifyReset } from '../reset-listeners';
import { allUsers, userRecord } from '../users';
import { listBehaviour } from './behaviour';
import { versionDocument } from './cms';
import {
  CONSOLE_SCRIPT,
  DEV_API_INDEX,
  escapeHtml,
  renderActions,
  renderApiIndex,
  renderLimits,
  timeCell,
  zoneLabel,
} from './dev-console';
import { faviconSvg } from './web';

export const DEV_PATHS = { console: '/__dev/', api: '/__dev/api' } as const;

const TABS = ['sms', 'accounts', 'behaviour', 'limits', 'api'] as const;
type Tab = (typeof TABS)[number];

function isTab(value: string | null): value is Tab {
  return (TABS as readonly (string | null)[]).includes(value);
}

/** The tabs whose lists change while one watches, and refresh themselves. */
const SELF_REFRESHING: readonly Tab[] = ['sms', 'limits'];
const REFRESH_MS = 2000;

function keywordOf(record: Record<string, unknown>): { resourceName: string; type: string } {
  try {
    const entry = JSON.parse(String(record.accessUrl)) as { keyword?: Record<string, unknown> };
    return {
      resourceName: String(entry.keyword?.resourceName ?? ''),
      type: String(entry.keyword?.type ?? ''),
    };
  } catch {
    return { resourceName: '', type: '' };
  }
}

const STATE_LABELS = {
  open: '有效',
  used: '已使用/已替换',
  expired: '已过期',
  void: '错误次数过多',
} as const;

function renderConsole(ctx: ServerContext, tab: Tab, uri: string | null): string {
  const now = ctx.now();
  const zone = zoneLabel(now);
  let body = '';
  if (tab === 'sms') {
    const rows = listCodes(ctx.db, now)
      .map(
        (code) => `<tr class="${code.state}"><td>${timeCell(code.createdAt)}</td>
          <td>${escapeHtml(code.mobile)}</td><td class="code">${escapeHtml(code.code)}</td>
          <td>${code.purpose === 'sms' ? '短信验证码' : '一键登录码'}</td>
          <td>${timeCell(code.expiresAt)}</td><td>${STATE_LABELS[code.state]}</td></tr>`,
      )
      .join('');
    body = `<table><thead><tr><th>发送时间</th><th>手机号</th><th>验证码</th><th>类型</th><th>有效期至</th><th>状态</th></tr></thead>
      <tbody>${rows || '<tr><td colspan="6" class="empty">还没有发送过验证码。在 App 登录页点击“获取验证码”后，验证码会自动出现在这里。</td></tr>'}</tbody></table>`;
  } else if (tab === 'accounts') {
    const rows = allUsers(ctx.db)
      .map(
        (user) => `<tr><td>${user.id}</td><td>${escapeHtml(user.username)}</td>
          <td>${escapeHtml(user.telephone)}</td><td>${escapeHtml(user.nickname)}</td>
          <td>${timeCell(user.createdAt)}</td></tr>`,
      )
      .join('');
    body = `<table><thead><tr><th>id</th><th>用户名</th><th>手机号</th><th>昵称</th><th>创建时间</th></tr></thead>
      <tbody>${rows}</tbody></table>`;
  } else if (tab === 'limits') {
    body = renderLimits(ctx, ctx.settings.limits);
  } else if (tab === 'api') {
    body = renderApiIndex();
  } else {
    const uris = (
      ctx.db
        .prepare('SELECT DISTINCT uri FROM behaviour_records WHERE uri IS NOT NULL ORDER BY uri')
        .all() as { uri: string }[]
    ).map((row) => row.uri);
    const options = ['<option value="">全部页面</option>']
      .concat(
        uris.map(
          (value) =>
            `<option value="${escapeHtml(value)}"${value === uri ? ' selected' : ''}>${escapeHtml(value)}</option>`,
        ),
      )
      .join('');
    const rows = listBehaviour(ctx, uri)
      .map((entry) => {
        const keyword = keywordOf(entry.record);
        return `<tr><td>${timeCell(entry.receivedAt)}</td><td>#${entry.batch}</td>
          <td>${escapeHtml(entry.uri)}</td><td>${escapeHtml(keyword.resourceName)}</td>
          <td>${escapeHtml(keyword.type)}</td><td>${escapeHtml(entry.userName || '（未登录）')}</td>
          <td>${escapeHtml(entry.record.timing)}</td>
          <td><details><summary>记录</summary><pre>${escapeHtml(JSON.stringify(entry.record, null, 2))}</pre></details></td></tr>`;
      })
      .join('');
    body = `<form method="get"><input type="hidden" name="tab" value="behaviour">
      <label>uri <select name="uri" onchange="this.form.submit()">${options}</select></label></form>
      <table><thead><tr><th>收到时间</th><th>批次</th><th>uri</th><th>resourceName</th><th>type</th><th>userName</th><th>timing</th><th></th></tr></thead>
      <tbody>${rows || '<tr><td colspan="8" class="empty">还没有收到行为记录。</td></tr>'}</tbody></table>`;
  }
  const link = (target: Tab, label: string) =>
    `<a href="?tab=${target}"${target === tab ? ' class="active"' : ''}>${label}</a>`;
  const doc = versionDocument(ctx);
  const refresh = SELF_REFRESHING.includes(tab) ? ` data-refresh-ms="${String(REFRESH_MS)}"` : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>QelvixDemo 开发控制台</title>
<link rel="icon" type="image/svg+xml" href="${DEV_PATHS.console}favicon.svg">
<script src="${DEV_PATHS.console}console.js" defer></script>
<style>
  body { margin: 0; font: 14px/1.5 system-ui, "Noto Sans CJK SC", sans-serif; color: #222; background: #f6f7f9; }
  header { background: #1f2937; color: #fff; padding: 14px 20px; display: flex; gap: 24px; align-items: baseline; flex-wrap: wrap; }
  header h1 { font-size: 17px; margin: 0; }
  header small { color: #9ca3af; }
  nav { display: flex; gap: 4px; padding: 12px 20px 0; }
  nav a { padding: 8px 14px; border-radius: 6px 6px 0 0; text-decoration: none; color: #374151; background: #e5e7eb; }
  nav a.active { background: #fff; font-weight: 600; }
  main { background: #fff; margin: 0 20px 20px; padding: 16px; border-radius: 0 6px 6px 6px; overflow-x: auto; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 6px 10px; border-bottom: 1px solid #eee; vertical-align: top; }
  th { color: #6b7280; font-weight: 500; white-space: nowrap; }
  td:first-child { white-space: nowrap; }
  td.code { font: 600 18px ui-monospace, monospace; letter-spacing: 2px; }
  tr.used td, tr.expired td, tr.void td { color: #9ca3af; }
  .empty { color: #9ca3af; text-align: center; padding: 24px; }
  pre { margin: 4px 0; font-size: 12px; background: #f3f4f6; padding: 8px; max-width: 520px; white-space: pre-wrap; word-break: break-all; }
  form { margin-bottom: 12px; }
  header a { color: #93c5fd; }
  h2 { font-size: 15px; margin: 18px 0 6px; }
  tr.over td { color: #b91c1c; }
  .tools { display: flex; flex-wrap: wrap; gap: 8px 24px; align-items: center; padding: 10px 20px 0; }
  .actions { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; margin: 0; }
  .actions label { display: flex; gap: 4px; align-items: center; }
  textarea { font: inherit; vertical-align: middle; }
  button { font: inherit; padding: 4px 10px; border: 1px solid #9ca3af; border-radius: 5px; background: #fff; cursor: pointer; }
  button:disabled { opacity: 0.5; cursor: wait; }
  #status.done { color: #047857; }
  #status.error { color: #b91c1c; }
  .zone { color: #6b7280; font-size: 12px; padding: 6px 20px 0; }
</style></head>
<body${refresh}>
<header><h1>QelvixDemo 开发控制台</h1>
<small id="version-summary">版本文档：live=${escapeHtml(doc.live)} version=${escapeHtml(doc.version)}</small>
<small>演示账号：13800138000 / qelvix123（无权益账号 13900139000 / qelvix123）</small>
<a href="/">打开 App</a><a href="/app/homePage">App 首页</a>
<a href="?tab=${tab}${uri === null ? '' : `&uri=${encodeURIComponent(uri)}`}">刷新</a></header>
<div class="tools">${renderActions(doc)}</div>
<nav>${link('sms', '短信验证码')}${link('accounts', '账号')}${link('behaviour', '行为记录')}${link('limits', '限制与锁定')}${link('api', '测试接口')}</nav>
<p class="zone">时间为网关时区 ${escapeHtml(zone)}${refresh === '' ? '' : `；本页每 ${String(REFRESH_MS / 1000)} 秒自动刷新`}</p>
<main>${body}</main>
</body></html>`;
}

/** A change's body must be a JSON object. */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  return requiredBody(request, 'a JSON object body is required');
}

export async function registerDevRoutes(root: FastifyInstance, ctx: ServerContext): Promise<void> {
  // A scope of its own, so the guard covers the console's routes and nothing else.
  await root.register(async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      const isApi = request.url.startsWith(`${DEV_PATHS.api}/`);
      const options = { isOpenBeyondLoopback: ctx.settings.isDevConsoleOpenBeyondLoopback };
      if (refuseDevRequest(request, reply, options, isApi)) return reply;
      return undefined;
    });
    await registerDevScope(app, ctx);
  });
}

async function registerDevScope(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const initial = {
    live: ctx.settings.live,
    newestVersion: ctx.settings.newestVersion,
    versionNotes: [...ctx.settings.versionNotes],
  };

  app.get('/__dev', async (_request, reply) => reply.redirect(DEV_PATHS.console));
  app.get(DEV_PATHS.console, async (request, reply) => {
    const tabText = queryText(request, 'tab');
    const uri = queryText(request, 'uri');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(renderConsole(ctx, isTab(tabText) ? tabText : 'sms', uri === '' ? null : uri));
  });

  app.get(`${DEV_PATHS.console}console.js`, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(CONSOLE_SCRIPT),
  );
  app.get(`${DEV_PATHS.console}favicon.svg`, async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'no-cache').send(faviconSvg()),
  );

  const apiIndex = async () => ok(DEV_API_INDEX);
  app.get(DEV_PATHS.api, apiIndex);
  app.get(`${DEV_PATHS.api}/`, apiIndex);

  app.get(`${DEV_PATHS.api}/limits`, async () =>
    ok(listLimits(ctx.db, ctx.settings.limits, ctx.now())),
  );
  app.post(`${DEV_PATHS.api}/limits/clear`, async (request) => {
    const { subject } = jsonBody(request);
    if (subject !== undefined && (typeof subject !== 'string' || subject.trim() === '')) {
      throw badRequest('subject must be a number, an address or a user name');
    }
    return ok(clearLimits(ctx.db, typeof subject === 'string' ? subject.trim() : null));
  });

  app.get(`${DEV_PATHS.api}/sms-codes`, async (request) => {
    const mobile = queryText(request, 'mobile');
    return ok(listCodes(ctx.db, ctx.now(), mobile === '' ? null : mobile));
  });

  app.get(`${DEV_PATHS.api}/accounts`, async () => ok(allUsers(ctx.db).map(userRecord)));

  app.get(`${DEV_PATHS.api}/behaviour`, async (request) => {
    const uri = queryText(request, 'uri');
    return ok(listBehaviour(ctx, uri === '' ? null : uri, 10_000));
  });

  app.get(`${DEV_PATHS.api}/version`, async () => ok(versionDocument(ctx)));
  app.put(`${DEV_PATHS.api}/version`, async (request) => {
    const { live, version, data } = jsonBody(request);
    if (live !== undefined && live !== 'true' && live !== 'false') {
      throw badRequest('live must be "true" or "false"');
    }
    if (version !== undefined && (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version))) {
      throw badRequest('version must be dot-separated numbers');
    }
    if (
      data !== undefined &&
      (!Array.isArray(data) || !data.every((note) => typeof note === 'string'))
    ) {
      throw badRequest('data must be a list of texts');
    }
    if (live !== undefined) ctx.settings.live = live;
    if (typeof version === 'string') ctx.settings.newestVersion = version;
    if (Array.isArray(data)) ctx.settings.versionNotes = data as string[];
    return ok(versionDocument(ctx));
  });

  app.post(`${DEV_PATHS.api}/expire-tokens`, async (request) => {
    jsonBody(request);
    const result = ctx.db
      .prepare("UPDATE tokens SET expires_at = ? WHERE kind = 'access'")
      .run(ctx.now());
    return ok(result.changes);
  });

  app.post(`${DEV_PATHS.api}/reset`, async (request) => {
    jsonBody(request);
    await resetDatabase(ctx.db, ctx.now());
    ctx.settings.live = initial.live;
    ctx.settings.newestVersion = initial.newestVersion;
    ctx.settings.versionNotes = [...initial.versionNotes];
    notifyReset(ctx);
    return ok(true);
  });
}
