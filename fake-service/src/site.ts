// What the service hosts besides the API: the image host, the test-user list and the privacy page.
import type { Hono } from 'hono'
import type { FakeContext, FakeEnv, ServiceContext } from './context'
import { placeholderSvg } from './images'

const PRIVACY_HTML = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Orvelle隐私政策</title>
<style>body{font-family:sans-serif;line-height:1.7;margin:0;padding:16px;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style></head>
<body>
<h1>Orvelle隐私政策</h1>
<p>更新日期：2024年1月1日</p>
<p>Orvelle（以下简称“我们”）非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>注册与登录时您提供的账号、邮箱或手机号；您主动填写的昵称、头像、签名等资料；您提交的游戏时长、点评、问答及图片。</p>
<h2>二、信息的使用</h2>
<p>用于提供账号服务、展示您发布的内容、统计游戏数据以及保障社区安全。未经您的同意，我们不会向第三方出售您的个人信息。</p>
<h2>三、信息的保护</h2>
<p>我们采取加密传输、访问控制等措施保护您的信息安全。您可以随时在“设置”中修改资料或注销账号。</p>
<h2>四、联系我们</h2>
<p>如有疑问，请发送邮件至 support@orvelle.test。</p>
</body>
</html>
`

export function registerSiteRoutes(app: Hono<FakeEnv>, ctx: ServiceContext): void {
  app.get('/images/*', (c) => {
    const path = c.req.path.replace(/^\/images\/+/, '')
    const upload = ctx.state.uploads.get(path)
    if (upload) {
      return c.body(upload.bytes.slice().buffer, 200, {
        'content-type': upload.type,
        // uploaded bytes are the user's: never let them run as a page of this origin
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'cache-control': 'no-cache',
      })
    }
    return c.body(placeholderSvg(path), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    })
  })

  // The sign-in page asks "<test-user root>/api/test-user/get"; the bare root answers the same.
  const testUsers = (c: FakeContext) =>
    c.json(ctx.state.users.filter((u) => u.testUser).map((u) => u.userName))
  app.get('/test-users', testUsers)
  app.get('/test-users/*', testUsers)

  app.get('/h5/privacy', (c) => c.html(PRIVACY_HTML))
}
