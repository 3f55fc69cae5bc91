// The sandbox's cashier: a page of its own (amount, what is paid, 确认支付 / 取消) under the app's content
// policy, its script and style served as files. The app shows it in a frame of its own origin, so this
// one page may be framed by the app (and by nobody else).
import type { FastifyReply } from 'fastify'
import { CONTENT_SECURITY_POLICY } from '../plugins/headers'
import { assetUrl } from '../plugins/assets'
import { fenOfField, yuanField } from './provider'
import { PAY_ASSETS } from './service'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/** The app's policy, except that the app itself may frame this page. */
const FRAMED_POLICY = Object.entries({ ...CONTENT_SECURITY_POLICY, frameAncestors: ["'self'"] })
  .map(([name, values]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)} ${values.join(' ')}`)
  .join(';')

export function sendCashier(reply: FastifyReply, fields: Record<string, string> | undefined): FastifyReply {
  const amount = fenOfField(fields?.total_amount)
  const body =
    fields === undefined || amount === undefined
      ? '<p class="status" role="alert">订单信息有误，请返回重新发起支付</p>'
      : `<div class="card">
      <p class="amount" aria-label="支付金额 ${yuanField(amount)} 元">￥${yuanField(amount)}</p>
      <dl>
        <dt>商品</dt><dd>${escape(fields.subject ?? '')}</dd>
        <dt>订单号</dt><dd>${escape((fields.body ?? '').split(',').join('、'))}</dd>
        <dt>交易号</dt><dd>${escape(fields.out_trade_no ?? '')}</dd>
      </dl>
      <div class="actions">
        <button id="pay" class="pay" type="button">确认支付</button>
        <button id="cancel" class="cancel" type="button">取消</button>
      </div>
      <p id="status" class="status" role="status" aria-live="polite"></p>
    </div>`
  const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>收银台</title>
<link rel="stylesheet" href="${assetUrl(PAY_ASSETS, 'cashier.css')}">
</head>
<body>
<main>
  <h1>收银台</h1>
  <p class="sandbox-note">沙箱支付：不会扣除真实资金</p>
  ${body}
</main>
<script src="${assetUrl(PAY_ASSETS, 'cashier.js')}"></script>
</body>
</html>`
  return reply
    .header('content-security-policy', FRAMED_POLICY)
    .header('x-frame-options', 'SAMEORIGIN')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page)
}
