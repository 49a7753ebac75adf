import type { Catalogue } from './catalogue';
import { serverCodesZh } from './serverCodes.zh';

// Loaded only when Chinese is chosen; a key missing here shows its English text.
export const zh: Catalogue = {
  // Tabs, drawer and page titles
  Orders: '订单',
  Menu: '商品',
  Data: '数据',
  Messages: '消息',
  Mine: '我的',
  'Order history': '历史订单',
  Store: '店铺',
  Help: '帮助',
  Language: '语言',
  Printer: '打印机',
  Profile: '个人资料',
  'Business hours': '营业时间',
  Wallet: '钱包',
  'Bank Management': '银行管理',

  // Start-up, splash, paused banner and not-found page
  'Velko Store': 'Minivelko商家',
  'Serious about business': '认真做生意',
  'Getting ready': '正在准备…',
  'Currently paused': '当前暂停营业',
  'Reopen from the availability switch': '可在营业状态中重新开启。',
  'This screen does not exist': '此页面不存在',
  'Go to home screen': '返回主页',
  'Entering store': '正在进入店铺',
  'Please wait': '请稍候...',

  // Offline notice
  'No Internet Connection': '暂无网络连接',
  'Network disconnected': '网络断开了',

  // Login
  'Store Login': '商家登录',
  'Sign in to start today': '登录Minivelko，开始今天的生意',
  'Every effort deserves to be seen': '每一份认真，都值得被看见。',
  'Welcome back': '欢迎回来',
  'Sign in with your store account': '使用商家账号登录',
  'Account login': '账号登录',
  'Username or Email': '用户名或邮箱',
  'Enter username or email': '请输入用户名或邮箱',
  Password: '密码',
  'Enter password': '请输入密码',
  Login: '登录',
  'Username is Required': '请输入用户名或邮箱',
  'Password cannot be empty': '请输入密码',
  Username: '用户名',

  // In-app update
  'New version available': '有新版本',
  'Version {{code}} · {{size}} MB': '版本 {{code}} · {{size}} MB',
  Update: '更新',
  Later: '稍后',
  'Downloading update {{pct}}%': '正在下载更新 {{pct}}%',
  'Verifying update…': '正在校验安装包…',
  'Continue in background': '后台继续',
  'Update failed: {{reason}}': '更新失败:{{reason}}',
  Retry: '重试',
  Cancel: '取消',

  // Order lists and order card
  'No new orders yet!': '暂无新订单！',
  "You don't have any orders yet!": '暂无处理中的订单',
  'No delivered orders yet!': '近两天暂无已送达订单,更早的在历史订单',
  'Delivery Orders': '送货订单',
  'Pick up Orders': '自取订单',
  'Decline order': '拒单',
  'Ready at {{time}}': '已出餐 {{time}}',
  Rider: '骑手',
  'Failed to mark food ready': '出餐标记失败',
  cancel_reason_SOLD_OUT: '商品售罄',
  cancel_reason_TOO_BUSY: '太忙,出不了餐',
  cancel_reason_CLOSING: '即将打烊',
  cancel_reason_CUSTOMER_ASKED: '顾客要求取消',
  cancel_reason_CANNOT_DELIVER: '地址太远/无法配送',
  cancel_reason_OTHER: '其他原因',
  'Reason SHORT': '少送',
  'Reason WRONG': '错送',
  'Reason FOOD': '食品问题',
  'Reason RIDER': '骑手态度',
  'Reason STORE': '商家态度',
  'Reason OTHER': '其他',

  // Order statuses (the status is the key)
  PENDING: '待处理',
  ACCEPTED: '已接受',
  ASSIGNED: '已派骑手',
  PICKED: '已取货',
  DELIVERED: '已送达',
  CANCELLED: '已取消',

  // Item voids
  void_confirm: '退 {{qty}} 份{{title}}?该单应付 ¥{{before}} → ¥{{after}}。',
  void_confirm_paid: '退 {{qty}} 份{{title}}?应退顾客 ¥{{refund}}(菜价减去摊到的优惠)。',
  void_confirm_lapse:
    '退掉 {{qty}} 份{{title}}后不满满减门槛,优惠 ¥{{lost}} 将失效,该单应付 ¥{{after}}。确定退吗?',

  // Wallet and bank details (transaction statuses are their own keys)
  REQUESTED: '已请求',
  TRANSFERRED: '已转账',
  PAID: '已支付',
  'Your wallet is currently empty': '您的钱包目前为空',
  IBAN_SWIFT_BSB: '银行代码(IBAN / SWIFT / BSB)',

  // Business hours day codes
  MON: '星期一',
  TUE: '星期二',
  WED: '星期三',
  THU: '星期四',
  FRI: '星期五',
  SAT: '星期六',
  SUN: '星期日',

  // Menu, coupons and settings
  'spec_err_skus>50': '规格组合最多 50 个,请删掉一些项。',
  coupon_percent: '{{pct}}折',
  'Something went wrong': '出现错误',

  // Help entries
  faq1: '如何接收新订单?',
  faq1Description:
    '新订单到达时会响铃,并显示在订单页的"待接单"中。点击"接单"即可接收,或点击"拒单"并选择原因。响铃期间还会语音播报新订单。',
  faq2: '如何暂停或恢复营业?',
  faq2Description:
    '在订单页顶部的营业开关中操作。暂停营业期间顾客无法下新单,再次打开即可恢复营业。店铺也会按营业时间自动开店和打烊。',
  faq3: '如何修改菜单?',
  faq3Description:
    '在"商品"页可以新增或编辑商品、设置价格和规格、标记售罄,并为每个商品选择外卖或堂食售卖渠道。',
  faq4: '在哪里查看更早的订单?',
  faq4Description:
    '已送达的订单会在"已送达"中保留约两天。更早的订单在"历史订单"中,可从订单页的侧边菜单打开。',
  faq5: '如何连接小票打印机?',
  faq5Description:
    '从侧边菜单打开"打印机",扫描云打印机上的二维码标签或手动填写编号和密钥,然后绑定。新订单将在该打印机上打印。',

  // Shared widgets
  'No record found': '未找到记录',
  continue: '继续',
  'Connecting...': '连接中…',

  // Home drawer and pages still to come
  'Bank details': '银行资料',
  'Settings & Help': '设置与帮助',
  Logout: '退出登录',
  'Are you sure you want to logout?': '确定要退出登录吗？',
  'This page is not built yet': '此页面尚未完成',

  // Order alerts
  announce_delivery_new: '新外卖订单',
  announce_dinein_new: '{{table}} 桌下单了',
  announce_dinein_add: '{{table}} 桌加菜了',

  // Order card, order detail and order actions
  rider_cancel_hint: '骑手已接单,取消会被记录',
  Confirm: '确认',
  Subtotal: '商品小计',
  'Packing charge': '打包费',
  Tip: '小费',
  Tax: '税',
  Discount: '优惠',
  'Delivery Charges': '配送费',
  'Order total': '订单总额',
  Placed: '下单',
  Accepted: '接单',
  'Pickup at': '取餐',
  Delivered: '已送达',
  Pickup: '自提',
  Delivery: '外卖',
  'Has complaint': '有投诉',
  'Contact rider': '联系骑手',
  'Special Instructions': '备注',
  'Complaint from customer': '顾客投诉',
  'Complaint from store': '商家投诉',
  'Complaint open': '处理中',
  'Complaint resolved': '已处理',
  'Complaint reply': '处理回复',
  'Complain about customer': '投诉顾客',
  'Complaint details (optional)': '补充说明(选填)',
  'Submit complaint': '提交投诉',
  'Complaint submitted': '投诉已提交',
  'Complaint already open': '该单已有处理中的投诉',
  'Complaint not allowed': '只有已送达、已完成或已取消的订单可以投诉',
  Accept: '接单',
  Decline: '拒单',
  'Food ready': '出餐完成',
  'Cancel order': '取消订单',
  special_n: '特价×{{n}}',
  voided_n: '已退 {{n}} 份',
  Void: '退菜',
  'Item note': '商品备注',
  'Item details': '菜品详情',
  'Hide details': '收起详情',
  'Default option': '默认规格',
  'Item description': '商品说明',
  'Order Details': '订单详情',
  'No orders found': '没有找到订单',

  ...serverCodesZh,
};
