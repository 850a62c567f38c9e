// The service's H5 pages as the in-app web page shows them: any path under /h5/ answers one small page
// whose buttons post bridge messages to the app and which runs the scripts the app answers with.
//   GET /h5/<anything>   the bridge test page; its heading names the path
import { escapeHtml, sendHtml, type RouteHandler } from './respond';

/** The payment data of the page's WeChat Pay order, as the service's H5 pages send it. */
export const WX_ORDER = {
  appid: 'wx0123456789abcdef',
  partnerId: '1900000109',
  prepayId: 'wx2014102720093955226570a6903892851',
  packageVal: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1414561699',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

const MESSAGES: [string, string, string][] = [
  ['set-title', '改标题', JSON.stringify({ cmd: 'setTitle', params: 'H5 新标题' })],
  ['ali', '支付宝', JSON.stringify({ cmd: 'ali', params: { data: 'order=1' }, success: 'h5.paid', error: 'h5.failed' })],
  ['wx', '微信支付', JSON.stringify({ cmd: 'wx', params: { data: WX_ORDER }, success: 'h5.paid', error: 'h5.failed' })],
  ['open-page', '新页面', JSON.stringify({ cmd: 'openNewPage', data: '/next', title: '下一页' })],
  ['unknown', '未知命令', JSON.stringify({ cmd: 'selfDestruct', success: 'h5.paid' })],
  ['malformed', '坏消息', '{"cmd": "setTitle",'],
];

function page(path: string): string {
  const buttons = MESSAGES.map(
    ([id, label, message]) => `<button id="${id}" data-message="${escapeHtml(message)}" onclick="post('JsBridge', this.dataset.message)">${label}</button>`,
  ).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>H5</title>
<style>body{font-family:sans-serif;margin:16px;color:#302e36}button{margin:4px;padding:8px 12px;font-size:14px}#log{margin-top:12px;white-space:pre-line}</style></head>
<body>
<h1 style="font-size:18px">H5 页面 ${escapeHtml(path)}</h1>
${buttons}
<button id="weight-data" onclick="post('WeightData', JSON.stringify({callback: 'h5.weight', params: {}}))">体重数据</button>
<div id="log"></div>
<script>
  function post(channel, message) { parent.postMessage({ channel: channel, message: message }, '*'); }
  function note(text) { document.getElementById('log').textContent += text + '\\n'; }
  window.h5 = { paid: function () { note('已支付'); }, failed: function () { note('支付失败'); }, weight: function () { note('体重回调'); } };
  window.addEventListener('message', function (event) {
    if (event.source !== parent || !event.data || event.data.type !== 'runJavaScript') return;
    (0, eval)(event.data.script);
  });
</script>
</body></html>`;
}

export const h5Handler: RouteHandler = (req, res, _body, url) => {
  if (req.method !== 'GET' || !url.pathname.startsWith('/h5/')) return false;
  sendHtml(res, 200, page(url.pathname));
  return true;
};
