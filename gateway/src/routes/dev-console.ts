// The development console's tools beside its lists: the limits and locks, the index of the test
// API, the zone its times are shown in and the buttons' script.
import type { LimitSettings } from '../limits';
import { listLimits } from '../limits';
import type { ServerContext } from '../server-context';
import { formatTime } from '../users';

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The zone the gateway's clock shows times in, as "UTC+08:00" (and its name when known). */
export function zoneLabel(at: number, zoneName?: string): string {
  const offset = -new Date(at).getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(offset) % 60).padStart(2, '0');
  const name = zoneName ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const utc = `UTC${sign}${hours}:${minutes}`;
  return name && name !== 'UTC' && name !== 'Etc/UTC' ? `${utc} ${name}` : utc;
}

/** A time of the console: the gateway's local time, with the instant for the browser. */
export function timeCell(at: number): string {
  return `<time datetime="${new Date(at).toISOString()}">${escapeHtml(formatTime(at))}</time>`;
}

/** The test-control API: what the browser tests and the console's buttons call. */
export const DEV_API_INDEX = [
  { method: 'GET', path: '/__dev/api/', body: null, meaning: '本索引' },
  {
    method: 'GET',
    path: '/__dev/api/sms-codes?mobile=',
    body: null,
    meaning: '发送过的短信验证码和一键登录码（可按手机号筛选）',
  },
  { method: 'GET', path: '/__dev/api/accounts', body: null, meaning: '账号' },
  {
    method: 'GET',
    path: '/__dev/api/behaviour?uri=',
    body: null,
    meaning: '收到的行为记录（可按 uri 筛选）',
  },
  { method: 'GET', path: '/__dev/api/version', body: null, meaning: '版本文档' },
  {
    method: 'PUT',
    path: '/__dev/api/version',
    body: '{"live":"true"|"false","version":"1.2.0","data":["更新说明"]}',
    meaning: '修改版本文档（各项可省略）',
  },
  { method: 'GET', path: '/__dev/api/limits', body: null, meaning: '频率限制的计数和密码锁定' },
  {
    method: 'POST',
    path: '/__dev/api/limits/clear',
    body: '{} 或 {"subject":"13800138000"}',
    meaning: '清除全部限制，或一个手机号、客户端地址、用户名的限制',
  },
  {
    method: 'POST',
    path: '/__dev/api/expire-tokens',
    body: '{}',
    meaning: '让所有用户的访问令牌立即过期',
  },
  { method: 'POST', path: '/__dev/api/reset', body: '{}', meaning: '恢复种子数据（只留演示账号）' },
] as const;

export function renderApiIndex(): string {
  const rows = DEV_API_INDEX.map(
    (entry) => `<tr><td>${entry.method}</td><td><code>${escapeHtml(entry.path)}</code></td>
      <td>${entry.body === null ? '' : `<code>${escapeHtml(entry.body)}</code>`}</td><td>${escapeHtml(entry.meaning)}</td></tr>`,
  ).join('');
  return `<p>改动请求的正文必须是 JSON（<code>Content-Type: application/json</code>），并来自本站页面。
    JSON 格式的索引：<a href="/__dev/api/">/__dev/api/</a></p>
    <table><thead><tr><th>方法</th><th>路径</th><th>正文</th><th>作用</th></tr></thead><tbody>${rows}</tbody></table>`;
}

function lockText(lockedUntil: number): string {
  return lockedUntil === 0 ? '未锁定' : `锁定至 ${timeCell(lockedUntil)}`;
}

export function renderLimits(ctx: ServerContext, limits: LimitSettings): string {
  const now = ctx.now();
  const { buckets, passwords } = listLimits(ctx.db, limits, now);
  const clearButton = (subject: string) =>
    `<button type="button" data-action="clear-limits" data-subject="${escapeHtml(subject)}">清除</button>`;
  const waitText = (ms: number) =>
    ms === 0 ? '可以' : `${String(Math.max(1, Math.ceil(ms / 1000)))} 秒后`;
  const bucketRows = buckets
    .map(
      (entry) => `<tr${entry.waitMs > 0 ? ' class="over"' : ''}><td>${escapeHtml(entry.label)}</td>
        <td>${escapeHtml(entry.subject)}</td><td>${String(entry.level)} / ${String(entry.size)}</td>
        <td>${waitText(entry.waitMs)}</td><td>${timeCell(entry.updatedAt)}</td><td>${clearButton(entry.subject)}</td></tr>`,
    )
    .join('');
  const passwordRows = passwords
    .map(
      (
        entry,
      ) => `<tr${entry.lockedUntil === 0 ? '' : ' class="over"'}><td>${escapeHtml(entry.username)}</td>
        <td>${String(entry.failures)} / ${String(limits.passwordFailuresBeforeLock)}</td>
        <td>${lockText(entry.lockedUntil)}</td><td>${timeCell(entry.lastFailureAt)}</td>
        <td>${clearButton(entry.username)}</td></tr>`,
    )
    .join('');
  const resend =
    limits.smsResendSeconds === 0 ? '无重发间隔' : `重发间隔 ${String(limits.smsResendSeconds)} 秒`;
  return `<p>每个计数是一个漏桶：每次尝试加一，按每小时的额度匀速漏掉（${resend}）。桶满时的尝试被拒绝，该行标为红色。
    <button type="button" data-action="clear-limits" data-subject="">清除全部限制与锁定</button></p>
    <h2>验证码</h2>
    <table><thead><tr><th>计数</th><th>对象</th><th>当前 / 容量</th><th>下一次尝试</th><th>最近一次</th><th></th></tr></thead>
    <tbody>${bucketRows || '<tr><td colspan="6" class="empty">没有计数。</td></tr>'}</tbody></table>
    <h2>密码错误</h2>
    <table><thead><tr><th>用户名</th><th>错误次数 / 锁定前</th><th>锁定</th><th>最近一次</th><th></th></tr></thead>
    <tbody>${passwordRows || '<tr><td colspan="5" class="empty">没有账号输错过密码。</td></tr>'}</tbody></table>`;
}

/** The version document's form and the buttons of the header. */
export function renderActions(doc: { live: string; version: string; data: string[] }): string {
  const selected = (value: string) => (doc.live === value ? ' selected' : '');
  return `<form id="version-form" class="actions" aria-label="版本文档">
    <strong>版本文档</strong>
    <label>live <select name="live"><option value="true"${selected('true')}>true（显示“互动课”）</option>
      <option value="false"${selected('false')}>false（隐藏“互动课”）</option></select></label>
    <label>最新版本 <input name="version" value="${escapeHtml(doc.version)}" size="8" pattern="\\d+(\\.\\d+)*" required></label>
    <label>更新说明 <textarea name="data" rows="1" cols="28" placeholder="每行一条">${escapeHtml(doc.data.join('\n'))}</textarea></label>
    <button type="submit">保存版本文档</button>
  </form>
  <div class="actions">
    <button type="button" data-action="expire-tokens">让访问令牌全部过期</button>
    <button type="button" data-action="reset" data-confirm="恢复种子数据？账号、验证码、令牌和行为记录都会清空，只留演示账号。">重置数据</button>
    <span id="status" role="status" aria-live="polite"></span>
  </div>`;
}

/**
 * The console's script: its buttons call the test API with JSON bodies, and the lists that
 * change while one watches (the SMS codes, the limits) refresh themselves every two seconds.
 */
export const CONSOLE_SCRIPT = `'use strict';
(function () {
  var status = document.getElementById('status');
  function tell(text, isError) {
    if (!status) return;
    status.textContent = text;
    status.className = isError ? 'error' : 'done';
  }
  function call(method, path, body) {
    return fetch('/__dev/api/' + path, {
      method: method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body || {}),
      credentials: 'same-origin',
    }).then(function (answer) {
      return answer.json().catch(function () { return {}; }).then(function (envelope) {
        if (!answer.ok || envelope.code !== 200) {
          throw new Error((envelope && envelope.message) || 'HTTP ' + answer.status);
        }
        return envelope.data;
      });
    });
  }
  function refresh() {
    return fetch(location.href, { credentials: 'same-origin', cache: 'no-store' })
      .then(function (answer) { return answer.text(); })
      .then(function (html) {
        var next = new DOMParser().parseFromString(html, 'text/html').querySelector('main');
        var main = document.querySelector('main');
        if (next && main && next.innerHTML !== main.innerHTML) main.innerHTML = next.innerHTML;
      });
  }
  var actions = {
    'expire-tokens': function () {
      return call('POST', 'expire-tokens').then(function (count) {
        return '已让 ' + count + ' 个访问令牌过期';
      });
    },
    reset: function () {
      return call('POST', 'reset').then(function () { return '已恢复种子数据'; });
    },
    'clear-limits': function (button) {
      var subject = button.getAttribute('data-subject');
      return call('POST', 'limits/clear', subject ? { subject: subject } : {}).then(function (n) {
        return '已清除 ' + n + ' 条限制记录';
      });
    },
  };
  document.addEventListener('click', function (event) {
    var button = event.target.closest ? event.target.closest('button[data-action]') : null;
    if (!button) return;
    var action = actions[button.getAttribute('data-action')];
    var question = button.getAttribute('data-confirm');
    if (!action || (question && !window.confirm(question))) return;
    button.disabled = true;
    tell('正在处理…', false);
    action(button)
      .then(function (text) { tell(text, false); return refresh(); })
      .catch(function (error) { tell('失败：' + error.message, true); })
      .then(function () { button.disabled = false; });
  });
  var form = document.getElementById('version-form');
  if (form) {
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      var notes = form.elements.data.value.split('\\n').map(function (line) { return line.trim(); })
        .filter(function (line) { return line !== ''; });
      tell('正在保存…', false);
      call('PUT', 'version', { live: form.elements.live.value, version: form.elements.version.value.trim(), data: notes })
        .then(function (doc) {
          tell('版本文档已保存：live=' + doc.live + ' version=' + doc.version, false);
          var summary = document.getElementById('version-summary');
          if (summary) summary.textContent = '版本文档：live=' + doc.live + ' version=' + doc.version;
        })
        .catch(function (error) { tell('失败：' + error.message, true); });
    });
  }
  var every = Number(document.body.getAttribute('data-refresh-ms') || 0);
  if (every > 0) {
    var busy = false;
    setInterval(function () {
      if (busy || document.hidden) return;
      busy = true;
      refresh().catch(function () { tell('自动刷新失败，网关还在运行吗？', true); })
        .then(function () { busy = false; });
    }, every);
  }
})();
`;
