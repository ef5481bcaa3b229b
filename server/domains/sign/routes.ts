// Daily sign-in routes: the month's sign-ins, signing in for the server's day, and the rule text.
import { fail, ok, type ApiRouter } from '../../api'
import { addPoints } from '../wallet/state'
import { RULE_TEXT, signIn, signView } from './state'

export function registerSignRoutes(api: ApiRouter): void {
  api.get('plus.sign.sign/index', { auth: true }, ({ store, user }) => ok(signView(store, user.user_id, new Date())))

  api.get('plus.sign.sign/add', { auth: true }, ({ store, user }) => {
    const earned = signIn(store, user.user_id, new Date())
    if (!earned) return fail('今天已签到')
    addPoints(store, user, earned.points + earned.extra, '签到奖励')
    const msg = earned.extra > 0 ? `签到成功，获得${earned.points}积分，额外奖励${earned.extra}积分` : `签到成功，获得${earned.points}积分`
    return ok({ msg }, msg)
  })

  api.get('plus.sign.sign/getSign', () => ok({ detail: RULE_TEXT }))
}
