// The message catalogue. Keys are the ones the screens name; vue-i18n treats "{", "}", "@", "$" and
// "|" as syntax, so texts keep clear of them.
export default {
  message: {
    login: {
      loginLoading: '正在登录中',
      // shown in the busy mask while the registration is under way, before its outcome is known
      registerSU: '正在注册',
      resetSuccess: '密码重置成功',
      calSU: '取消成功',
    },
    settled: {
      appleTips: '暂无申请记录',
      emptyRealName: '请输入申请人姓名',
      emptyCaptcha: '请输入验证码',
      emptyCategory: '请选择商户分类',
      emptyIsAgree: '请勾选并同意入驻协议',
    },
    tips: {
      loding: '加载中',
      time: '申请时间',
      reason: '拒绝原因',
    },
  },
  page: {
    goodsAddcart: {
      attribute: '属性',
      failure: '失效',
      fallDesc: '该商品已失效或已下架',
    },
    goodsList: {
      more: '加载更多',
      no: '暂无更多商品~',
      nono: '没有更多内容啦~',
    },
    store: {
      delFollow: '取消关注',
    },
    user: {
      applicationRecord: '收藏店铺',
    },
    users: {
      goodsCommentList: {
        attribute: '规格',
      },
      orderList: {
        orderStatus: [{ name: '待付款' }, { name: '待发货' }, { name: '待收货' }],
        item: '件商品',
        totalPay: '总金额',
        cancelOrder: '取消订单',
        pay: '立即付款',
        viewDetails: '查看详情',
        delete: '删除订单',
        evaluation: '去评价',
      },
    },
  },
}
