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

  // Store open and close, duty permissions and phone-maker guides
  open_until: '营业至 {{time}}',
  closed_until: '手动打烊至 {{time}}',
  closed_manually: '手动打烊中',
  opens_at: '休息中 · {{time}} 营业',
  'Outside business hours': '当前不在营业时间',
  open_outside_hours_confirm: '确定现在营业?将营业到 {{time}}',
  open_outside_hours_confirm_nolimit: '确定现在营业?',
  close_outside_hours_confirm: '确定打烊?将打烊至 {{time}}',
  close_outside_hours_confirm_nolimit: '确定打烊?',
  'Open now': '现在营业',
  'Close now': '打烊',
  'Keep receiving orders with the screen off': '熄屏也能接单',
  'Permission self-check': '权限自检',
  duty_perm_intro: '开启下面几项,熄屏或切到别的 App 时,新单提醒才不会中断。',
  duty_perm_required: '以上各项全部开启后才能开始营业。',
  Notifications: '通知',
  'Store status notifications': '营业状态通知',
  'Battery: unrestricted': '电池:不限制后台',
  On: '已开启',
  Off: '未开启',
  'Chinese-brand phones turn new notification categories off by default, open each one and turn it on':
    '国产手机新建的通知类别默认关闭,需手动逐项打开',
  Close: '关闭',
  Continue: '继续',
  Done: '完成',
  'Phone settings guide': '手机设置指引',
  oem_guide_intro: '部分手机会在后台停掉 App。按下面设置好,新单提醒才能送到。',
  'Open settings': '打开设置',

  // Phone-maker guides: each key is its own English text
  'Huawei / HarmonyOS': '华为 / 鸿蒙',
  'Settings › Apps › App launch › Velko Store: turn off Manage automatically, allow auto-launch, secondary launch and run in background':
    '设置 › 应用和服务 › 应用启动管理 › Minivelko商家:关闭「自动管理」,打开「允许自启动」「允许关联启动」「允许后台活动」',
  'Settings › Battery: turn off Power saving mode while the store is open':
    '设置 › 电池:营业期间关闭「省电模式」',
  'Recent apps: pull down the Velko Store card to lock it':
    '最近任务里,把Minivelko商家的卡片往下拉,加锁',
  'Settings › Notifications › Velko Store: turn on banners and lock screen':
    '设置 › 通知 › Minivelko商家:打开横幅通知和锁屏通知',
  Honor: '荣耀',
  'Settings › Apps › App launch › Velko Store: turn off Manage automatically, allow all three':
    '设置 › 应用 › 应用启动管理 › Minivelko商家:关闭「自动管理」,三项全部打开',
  'Settings › Notifications › Velko Store: turn on banners (off by default on Honor)':
    '设置 › 通知 › Minivelko商家:打开横幅通知(荣耀新装默认关)',
  'Xiaomi / Redmi': '小米 / 红米',
  'Settings › Apps › Manage apps › Velko Store: turn on Autostart':
    '设置 › 应用设置 › 应用管理 › Minivelko商家:打开「自启动」',
  'Same page › Battery saver: choose No restrictions': '同一页 › 省电策略:选「无限制」',
  'Recent apps: long-press the Velko Store card and tap the lock':
    '最近任务里,长按Minivelko商家的卡片,点锁',
  'Same page › Notifications: turn on floating and lock screen notifications':
    '同一页 › 通知管理:打开悬浮通知和锁屏通知',
  'vivo / iQOO': 'vivo / iQOO',
  'Settings › Apps & permissions › Permission management › Autostart: turn on Velko Store':
    '设置 › 应用与权限 › 权限管理 › 自启动:打开Minivelko商家',
  'Settings › Battery › Background power consumption › Velko Store: allow high background power use':
    '设置 › 电池 › 后台耗电管理 › Minivelko商家:允许后台高耗电',
  'Settings › Notifications & status bar › Velko Store: turn on banners and lock screen':
    '设置 › 通知与状态栏 › Minivelko商家:打开横幅和锁屏通知',
  'OPPO / realme / OnePlus': 'OPPO / 真我 / 一加',
  'Settings › Apps › App management › Velko Store › Auto-launch management: turn on Allow auto-launch and Allow associated launch':
    '设置 › 应用 › 应用管理 › Minivelko商家 › 自启动管理:打开「允许应用自启动」和「允许应用关联启动」',
  'Settings › Apps › App management › Velko Store › Battery usage management: turn on Allow full background activity':
    '设置 › 应用 › 应用管理 › Minivelko商家 › 耗电管理:打开「允许完全后台行为」',
  'Recent apps: tap the menu on the Velko Store card and choose Lock':
    '最近任务里,点Minivelko商家卡片右上角的菜单,选「锁定」',
  'Settings › Apps › App management › Velko Store › Notification management: turn on banners and lock screen':
    '设置 › 应用 › 应用管理 › Minivelko商家 › 通知管理:打开横幅和锁屏通知',
  'Other phones': '其他手机',
  'Settings › Apps › Velko Store › Battery: Unrestricted':
    '设置 › 应用 › Minivelko商家 › 电池:不受限制',
  'Settings › Apps › Velko Store › Notifications: allow pop-up and sound':
    '设置 › 应用 › Minivelko商家 › 通知:允许弹出和声音',
  'Do not swipe Velko Store away from recent apps while the store is open':
    '营业期间不要在最近任务里划掉Minivelko商家',

  // Menu: item rule messages and categories
  'Invalid spec': '规格填写有误',
  Categories: '分类管理',
  'Add category': '新建分类',
  items: '个菜品',
  'Delete category': '删除分类',
  'Category still has items': '该分类下仍有菜品,移走或删除菜品后才能删除分类',
  'This cannot be undone': '此操作不可撤销',
  Back: '返回',
  Delete: '删除',
  'Rename category': '重命名分类',
  'Category name': '分类名称',
  Save: '保存',
  'Save failed': '保存失败',
  spec_err_category: '请选择分类。',
  spec_err_title: '请填写菜名。',
  spec_err_min_qty: '起购份数须为 1–99 的整数。',
  'spec_err_dims>3': '每道菜最多 3 个规格。',
  spec_err_dim_title: '每个规格都要有名称(最多 40 字)。',
  spec_err_dim_dup: '有两个规格同名。',
  spec_err_dim_options: '每个规格要有 1–10 项。',
  spec_err_dim_option_title: '每一项都要有名称(最多 40 字)。',
  spec_err_dim_option_dup: '同一规格里有两项同名。',
  spec_err_variations: '至少要有一项(最多 50 项)。',
  spec_err_sku_discounted: '折扣价必须低于售价。',
  spec_err_variation_discounted: '折扣价必须低于售价。',
  spec_err_sku_special: '特价必须低于售价。',
  spec_err_variation_special: '特价必须低于售价。',
  spec_err_sku_special_limit: '特价的「每单前 N 份」须为 1–99 的整数。',
  spec_err_variation_special_limit: '特价的「每单前 N 份」须为 1–99 的整数。',
  'spec_err_groups>10': '每道菜最多 10 个加料 / 口味组。',
  spec_err_group_title: '每个加料 / 口味组都要有组名(最多 40 字)。',
  spec_err_group_range: '最少 / 最多须为整数,0 ≤ 最少 ≤ 最多,1 ≤ 最多 ≤ 99。',
  'spec_err_group_options>30': '每组最多 30 项。',
  spec_err_group_empty: '必选组至少要有一项。',
  spec_err_option_title: '组里每一项都要有名称(最多 40 字)。',
  spec_err_option_max_qty: '可加量的上限须为 2–99 的整数。',
  'spec_err_defaults>max': '默认项超过了这一组的上限。',
  spec_err_combo_variation: '套餐只能有一个价格:请先删掉多余的规格。',
  spec_err_combo_groups: '套餐要有 1–10 个分组。',
  spec_err_combo_group_title: '每个套餐分组都要有组名(最多 40 字)。',
  spec_err_combo_pick: '「选几份」须为 1–99;不可重复的组不能超过组里的项数。',
  spec_err_combo_items: '每个套餐分组要有 1–30 项。',
  spec_err_combo_item_dup: '同一组里有重复的菜。',
  spec_err_combo_surcharge_price: '补差价须在 0–1000 之间。',
  spec_err_combo_default: '每组默认项数必须等于「选几份」。',
  spec_err_combo_item_food: '套餐里有已删除或本身是套餐的菜,请删掉。',
  spec_err_combo_item_variation: '套餐里有菜的规格已改,请删掉后重新选。',
  spec_err_combo_referenced: '这道菜被别的套餐引用,不能变成套餐。',

  // Store settings: drawer store card, Mine page, language page and store profile editor
  'Privacy Policy': '隐私政策',
  'Open for business': '营业中',
  'Business paused': '已打烊',
  'Store profile': '店铺资料',
  'Store album': '门店相册',
  Coupons: '优惠券',
  'Bank Details': '银行详情',
  'Submitted Data': '已提交',
  'Missing Data': '未填写',
  Add: '添加',
  'Other Details': '其他详情',
  Address: '地址',
  Phone: '电话',
  Theme: '主题',
  Light: '浅色',
  Dark: '深色',
  'Map POI binding': '地图入驻信息',
  'No data yet': '暂无数据',
  'Not linked to map POI': '未关联地图商户(经认领流程绑定)',
  'Update Language': '更新语言',
  'Store name': '店铺名称',
  'Storefront image': '门头图',
  Logo: '店铺 Logo',
  'Minimum order': '最低起送(元)',
  'Preparation time (min)': '出餐时长(分钟)',
  special_cap: '全店特价限额',
  special_cap_unlimited: '不限',
  special_cap_hint:
    '留空 = 不限(每个特价规格按自己的「每单前 N 份」);填 K = 每单全店合计最多 K 份享受特价,先加先得',
  store_tags: '展示标签',
  store_tags_hint: '最多 3 个，每个不超过 6 字，用空格分隔',
  Saving: '保存中…',
  'Missing required fields': '必填项未填完整',
  'Invalid price': '价格无效',
  special_cap_invalid: '全店特价限额须为 1–99 的整数,留空 = 不限。',
  store_tags_invalid: '标签最多 3 个，每个不超过 6 字',

  ...serverCodesZh,
};
