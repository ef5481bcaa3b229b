// The app's own routes wired into the server, with the update packages they offer.
import type { DomainPlugin } from '../../api'
import { registerIndexRoutes, UPDATE_PACKAGE_PATH, UPDATE_PAGE_PATH } from './routes'

// An empty zip archive: enough to stand for a web package.
const EMPTY_PACKAGE = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)])
const UPDATE_PAGE = '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>新版本下载</title><p>演示商城：这里是新版本安装包的下载页（演示）。</p></html>\n'

export const appPlugin: DomainPlugin = async (app, { api }) => {
  registerIndexRoutes(api)
  app.get(UPDATE_PACKAGE_PATH, async (_request, reply) =>
    reply.type('application/octet-stream').header('Content-Disposition', 'attachment; filename="app.wgt"').send(EMPTY_PACKAGE),
  )
  app.get(UPDATE_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(UPDATE_PAGE))
}
