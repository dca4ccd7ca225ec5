// Small HTML pages the app opens in its web view, and the development scan page.
import { NEWS } from './fixtures/content';
import { qrSvg } from './qr';
import type { ScanSession } from './store';

/**
 * Replaces in one pass, so the & of an entity just written is not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c".
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * Only the title is escaped here. body and head go in as raw markup, so a caller must escape the
 * text it puts into them.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>${head}
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;color:#323232;line-height:1.6}
h1{font-size:20px}p{font-size:15px;color:#555}code{word-break:break-all;background:#f5f5f5;padding:2px 4px}
.box{border:1px solid #efeff4;border-radius:8px;padding:12px;margin:12px 0}</style>
</head><body>${body}</body></html>`;
}

export const aboutPage = (): string =>
  page(
    '关于我们',
    `<h1>关于 Lumora</h1>
<p>Lumora 是一款面向学员的理论学习应用，提供课程点播、专题学习与直播观看。</p>
<p>课程按专题与层次编排，支持选集播放、教师介绍与相关课程推荐；直播支持扫码进入。</p>
<p>当前页面由开发环境后端提供，内容均为示例。</p>`,
  );

/**
 * Gives undefined for an id that NEWS does not hold, so the caller has to handle that case. The
 * title is passed to page() unescaped because page() escapes it itself.
 */
export function newsPage(id: number): string | undefined {
  const item = NEWS.find((n) => n.id === id);
  return item && page(item.title, `<h1>${escapeHtml(item.title)}</h1><p>${escapeHtml(item.body)}</p>`);
}

export const wxQrLanding = (): string =>
  page('扫码登录', '<h1>扫码登录</h1><p>请使用 Lumora 应用的“扫一扫”扫描此二维码完成登录。</p>');

/**
 * Keyed by the status type, so a status added in the store fails to compile until it has a text
 * here.
 */
const STATUS_TEXT: Record<ScanSession['status'], string> = {
  pending: '等待扫码',
  scanned: '已扫码，等待确认',
  confirmed: '已确认登录',
};

/**
 * Expiry is worked out from the clock at each render and outranks the stored status: a confirmed
 * session shows as expired once its time has passed.
 */
export function scanPage(session: ScanSession, now = Date.now()): string {
  const expired = session.expiresAt < now;
  const state = expired ? '二维码已过期' : STATUS_TEXT[session.status];
  // Reloads the page every two seconds while the status can still change. Once the session is
  // confirmed or expired there is nothing to wait for, so the tag is left out.
  const refresh = session.status === 'confirmed' || expired ? '' : '<meta http-equiv="refresh" content="2">';
  return page(
    '扫码登录（开发）',
    `<h1>扫码登录（开发环境）</h1>
<div class="box" data-testid="devscan.qr">${qrSvg(session.text, 6)}</div>
<p>二维码内容：<code data-testid="devscan.text">${escapeHtml(session.text)}</code></p>
<p>登录码：<code data-testid="devscan.code">${session.code}</code></p>
<p>类型：<code data-testid="devscan.kind">${session.kind}</code></p>
<p>状态：<strong data-testid="devscan.status" data-status="${expired ? 'expired' : session.status}">${state}</strong></p>
<p><a href="/__dev/scan">新的二维码</a></p>`,
    refresh,
  );
}

/** Page that makes a new login QR code with a button: opening a link alone changes nothing. */
export const scanChooserPage = (): string =>
  page(
    '扫码登录（开发）',
    `<h1>扫码登录（开发环境）</h1>
<p>生成一个新的登录二维码：</p>
<p><button data-kind="ok">正常</button> <button data-kind="unsupported">不支持的系统</button> <button data-kind="expired">已过期</button></p>`,
    '<script src="/__dev/scan.js" defer></script>',
  );

// Served from our own origin, so the page's policy (script-src 'self') lets it run.
export const SCAN_CHOOSER_SCRIPT = `document.querySelectorAll('button[data-kind]').forEach(function (button) {
  button.addEventListener('click', function () {
    fetch('/__dev/scan/new?kind=' + button.dataset.kind, { method: 'POST', headers: { 'x-lumora-dev': '1' } })
      .then(function (res) { return res.json(); })
      .then(function (session) { location.href = '/__dev/scan?id=' + encodeURIComponent(session.id); });
  });
});
`;
