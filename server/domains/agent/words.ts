// The label dictionary of the distribution pages, in Chinese, as each reply carries it.
import type { Words } from '../../../src/types/agent'

const labels = (entries: Record<string, string>) => Object.fromEntries(Object.entries(entries).map(([k, value]) => [k, { value }]))

export const WORDS: Words = {
  index: {
    title: { value: '分销中心', default: '分销中心' },
    words: labels({
      referee: '推荐人',
      money: '可提现佣金',
      freeze_money: '冻结佣金',
      total_money: '累计佣金',
      cash: '去提现',
      not_agent: '您还不是分销商，请先提交申请',
      apply_now: '立即加入',
    }),
  },
  apply: {
    title: { value: '申请成为分销商' },
    words: labels({
      title: '请填写申请信息',
      license: '分销商申请协议',
      submit: '申请成为分销商',
      wait_audit: '您的申请已受理，正在进行信息核验，请耐心等待',
      goto_mall: '去商城逛逛',
    }),
  },
  cash_apply: {
    title: { value: '申请提现' },
    words: labels({ money: '提现金额', min_money: '最低提现佣金', capital: '可提现佣金', submit: '提交申请' }),
  },
  cash_list: {
    title: { value: '提现明细' },
    words: labels({ all: '全部', apply_10: '审核中', apply_20: '审核通过', apply_40: '已打款', apply_30: '驳回' }),
  },
  order: {
    title: { value: '分销订单' },
    words: labels({ all: '全部', unsettled: '未结算', settled: '已结算' }),
  },
  team: {
    title: { value: '我的团队' },
    words: labels({ first: '一级团队', second: '二级团队', third: '三级团队' }),
  },
  qrcode: {
    title: { value: '推广二维码' },
  },
}

/** A fresh copy for one answer, so nothing a handler does leaks into the next. */
export function words(): Words {
  return structuredClone(WORDS)
}
