/*
 * Checks that each listed key leads to a real text in the catalogue. Each pair holds a key and a
 * word from its text, so a sentence may be reworded freely as long as that word stays.
 */
import { describe, expect, it } from 'vitest'
import { t } from './index'

// every key a screen names, with a word its text must carry
const keys: [string, string][] = [
  ['message.login.loginLoading', '登录'],
  ['message.login.registerSU', '注册'],
  ['message.login.resetSuccess', '密码'],
  ['message.login.calSU', '取消'],
  ['message.settled.appleTips', '申请'],
  ['message.settled.emptyRealName', '姓名'],
  ['message.settled.emptyCaptcha', '验证码'],
  ['message.settled.emptyCategory', '分类'],
  ['message.settled.emptyIsAgree', '协议'],
  ['message.tips.loding', '加载'],
  ['message.tips.time', '时间'],
  ['message.tips.reason', '原因'],
  ['page.goodsAddcart.attribute', '属性'],
  ['page.goodsAddcart.failure', '失效'],
  ['page.goodsAddcart.fallDesc', '失效'],
  ['page.goodsList.more', '加载更多'],
  ['page.goodsList.no', '暂无'],
  ['page.goodsList.nono', '没有'],
  ['page.store.delFollow', '关注'],
  ['page.user.applicationRecord', '店铺'],
  ['page.users.goodsCommentList.attribute', '规格'],
  ['page.users.orderList.orderStatus[0].name', '待付款'],
  ['page.users.orderList.orderStatus[1].name', '待发货'],
  ['page.users.orderList.orderStatus[2].name', '待收货'],
  ['page.users.orderList.item', '件'],
  ['page.users.orderList.totalPay', '金额'],
  ['page.users.orderList.cancelOrder', '取消订单'],
  ['page.users.orderList.pay', '付款'],
  ['page.users.orderList.viewDetails', '详情'],
  ['page.users.orderList.delete', '删除'],
  ['page.users.orderList.evaluation', '评价'],
]

describe('message catalogue', () => {
  it.each(keys)('has a text for %s', (key, word) => {
    const text = t(key)
    // vue-i18n gives back the key itself when it finds no text, so equality here means the entry
    // is missing.
    expect(text).not.toBe(key)
    // Catches a key that exists but carries the text of something else, such as two order states
    // swapped.
    expect(text).toContain(word)
  })
})
