import type { Hono } from 'hono';
import { FRAMEABLE_POLICY } from './headers';

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:20px;background:#fff}h1{font-size:20px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

const agreement = page('用户协议', `
<p>欢迎使用本平台的商家管理端。使用前请仔细阅读本协议。</p>
<p>1. 商家应保证所填写的店铺、商品与会员信息真实、合法。</p>
<p>2. 商家对其账号下的操作负责，请妥善保管手机号与验证码。</p>
<p>3. 服务费按年计收，到期未续费的店铺将暂停部分功能。</p>
<p>（演示环境：本页面由本地沙盒提供。）</p>`);

const privacy = page('隐私政策', `
<p>我们仅为提供店铺管理服务而处理您的手机号、店铺信息和经营数据。</p>
<p>1. 会员数据属于商家，平台不会向第三方出售。</p>
<p>2. 您可以在"我的"页面注销账号，注销后数据将在7天内删除。</p>
<p>3. 推送通知仅用于订单与系统消息，可随时在系统设置中关闭。</p>
<p>（演示环境：本页面由本地沙盒提供。）</p>`);

/** Unlike every other answer, these may be framed, by the app's own web page only. */
const frameable = { 'Content-Security-Policy': FRAMEABLE_POLICY, 'X-Frame-Options': 'SAMEORIGIN' };

/** The platform's user agreement and privacy policy pages, which the app opens in its web page. */
export function serveLegalPages(app: Hono): void {
  app.get('/legal/agreement.html', (c) => c.html(agreement, 200, frameable));
  app.get('/legal/privacy.html', (c) => c.html(privacy, 200, frameable));
}
