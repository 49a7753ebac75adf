/*
 * Builds the app's English texts as one flat object and derives from it the type that checks
 * translation keys. Entries are written out by subject, then the server code texts are spread in
 * last, so on a shared key the server code's text wins. The object carries no type annotation,
 * which keeps its exact key names for `EnglishCatalogue`; the i18next type declaration builds on
 * that, so renaming a key here breaks the type check wherever the old one is written out. The
 * language module requires this one lazily through `loadEnglish`, and the `{{name}}` slots stay
 * unfilled until a text is looked up.
 */
import type { Catalogue } from './catalogue';
import { serverCodesEn } from './serverCodes.en';

// Keys are the English wording, snake_case or camelCase identifiers, or upper-case codes. Texts
// are drawn as native text only, so placeholder values are inserted without escaping.
const english = {
  // Tabs, drawer and page titles
  Orders: 'Orders',
  Menu: 'Menu',
  Data: 'Data',
  Messages: 'Messages',
  Mine: 'Mine',
  'Order history': 'Order history',
  Store: 'Store',
  Help: 'Help',
  Language: 'Language',
  Printer: 'Printer',
  Profile: 'Profile',
  'Business hours': 'Business hours',
  Wallet: 'Wallet',
  'Bank Management': 'Bank Management',

  // Start-up, splash, paused banner and not-found page
  'Velko Store': 'Velko Store',
  'Serious about business': 'Serious about business',
  'Getting ready': 'Getting ready',
  'Currently paused': 'Currently paused',
  'Reopen from the availability switch': 'Reopen from the availability switch',
  'This screen does not exist': 'This screen does not exist.',
  'Go to home screen': 'Go to home screen!',
  'Entering store': 'Entering store',
  'Please wait': 'Please wait...',

  // Offline notice
  'No Internet Connection': 'No Internet Connection',
  'Network disconnected': 'Network disconnected',

  // Login
  'Store Login': 'Store Login',
  'Sign in to start today': 'Sign in to start today',
  'Every effort deserves to be seen': 'Every effort deserves to be seen',
  'Welcome back': 'Welcome back',
  'Sign in with your store account': 'Sign in with your store account',
  'Account login': 'Account login',
  'Username or Email': 'Username or Email',
  'Enter username or email': 'Enter username or email',
  Password: 'Password',
  'Enter password': 'Enter password',
  Login: 'Login',
  'Username is Required': 'Please enter your username or email',
  'Password cannot be empty': 'Please enter your password',

  // In-app update
  'New version available': 'New version available',
  'Version {{code}} · {{size}} MB': 'Version {{code}} · {{size}} MB',
  Update: 'Update',
  Later: 'Later',
  'Downloading update {{pct}}%': 'Downloading update {{pct}}%',
  'Verifying update…': 'Verifying update…',
  'Continue in background': 'Continue in background',
  'Update failed: {{reason}}': 'Update failed: {{reason}}',
  Retry: 'Retry',
  Cancel: 'Cancel',

  // Order lists and order card
  'No new orders yet!': 'No new orders yet!',
  "You don't have any orders yet!": 'No orders in progress',
  'No delivered orders yet!':
    'No delivered orders in the last two days. Older ones are in Order history.',
  'Delivery Orders': 'Delivery Orders',
  'Pick up Orders': 'Pick up Orders',
  'Decline order': 'Decline order',
  'Ready at {{time}}': 'Ready at {{time}}',
  Rider: 'Rider',
  'Failed to mark food ready': 'Failed to mark food ready',
  cancel_reason_SOLD_OUT: 'Sold out',
  cancel_reason_TOO_BUSY: 'Too busy to prepare',
  cancel_reason_CLOSING: 'Closing soon',
  cancel_reason_CUSTOMER_ASKED: 'Customer asked to cancel',
  cancel_reason_CANNOT_DELIVER: 'Too far / cannot deliver',
  cancel_reason_OTHER: 'Other reason',
  'Reason SHORT': 'Missing items',
  'Reason WRONG': 'Wrong items',
  'Reason FOOD': 'Food issue',
  'Reason RIDER': 'Rider attitude',
  'Reason STORE': 'Store attitude',
  'Reason OTHER': 'Other',
  discountAmount: 'Discount amount',

  // Order statuses (the status is the key)
  PENDING: 'Pending',
  ACCEPTED: 'ACCEPTED',
  ASSIGNED: 'ASSIGNED',
  PICKED: 'PICKED',
  DELIVERED: 'DELIVERED',
  CANCELLED: 'Cancelled',

  // Item voids
  void_confirm: 'Void {{qty}} × {{title}}? Order total ¥{{before}} → ¥{{after}}.',
  void_confirm_paid:
    'Void {{qty}} × {{title}}? Refund ¥{{refund}} to the customer (the dish price minus its share of the discount).',
  void_confirm_lapse:
    'After voiding {{qty}} × {{title}} the order no longer meets the coupon minimum, so the ¥{{lost}} discount will be removed. The order will be ¥{{after}}. Continue?',

  // Wallet and bank details (transaction statuses are their own keys)
  REQUESTED: 'Requested',
  TRANSFERRED: 'Transferred',
  PAID: 'Paid',
  'Your wallet is currently empty': 'Your wallet is currently empty',
  'The withdraw amount must be atleast 10 or greater':
    'The withdraw amount must be atleast 10 or greater.',
  IBAN_SWIFT_BSB: 'IBAN / Swift / BSB',

  // Business hours day codes
  MON: 'MON',
  TUE: 'TUE',
  WED: 'WED',
  THU: 'THU',
  FRI: 'FRI',
  SAT: 'SAT',
  SUN: 'SUN',

  // Menu, coupons and settings
  'spec_err_skus>50': 'At most 50 combinations. Remove some options.',
  coupon_percent: '{{off}}% off',
  'Something went wrong': 'Something went wrong',

  // Help entries
  faq1: 'How do I accept a new order?',
  faq1Description:
    'A new order rings and appears under New Orders on the Orders page. Tap Accept to take it, or Decline and choose a reason. While the ring plays, the order is also read aloud.',
  faq2: 'How do I pause or reopen my store?',
  faq2Description:
    'Use the availability switch at the top of the Orders page. While the store is paused, customers cannot place new orders; switch it on again to reopen. Your business hours open and close the store on their own.',
  faq3: 'How do I change my menu?',
  faq3Description:
    'Open the Menu tab to add or edit dishes, set prices and specs, mark dishes as sold out, and choose whether each dish sells for delivery or dine-in.',
  faq4: 'Where can I find older orders?',
  faq4Description:
    'Delivered orders stay under Delivered for about two days. Older orders are in Order history, which you can open from the side menu of the Orders page.',
  faq5: 'How do I connect a receipt printer?',
  faq5Description:
    'Open Printer from the side menu, scan the QR label on your cloud printer or enter its serial number and key, then bind it. New orders will print there.',

  // Shared widgets
  'No record found': 'No record found.',
  continue: 'Continue',
  'Connecting...': 'Connecting...',

  // Home drawer and pages still to come
  'Bank details': 'Bank details',
  'Settings & Help': 'Settings & Help',
  Logout: 'Logout',
  'Are you sure you want to logout?': 'Are you sure you want to logout?',
  'This page is not built yet': 'This page is not built yet',

  // Order alerts
  announce_delivery_new: 'New delivery order',
  announce_dinein_new: 'Table {{table}} placed an order',
  announce_dinein_add: 'Table {{table}} ordered more',

  // Store open and close, duty permissions and phone-maker guides
  open_until: 'Open until {{time}}',
  closed_until: 'Closed until {{time}}',
  closed_manually: 'Closed manually',
  opens_at: 'Closed · opens {{time}}',
  'Outside business hours': 'Outside business hours',
  open_outside_hours_confirm: 'Open now? The store stays open until {{time}}',
  open_outside_hours_confirm_nolimit: 'Open now?',
  close_outside_hours_confirm: 'Close now? The store stays closed until {{time}}',
  close_outside_hours_confirm_nolimit: 'Close now?',
  'Open now': 'Open now',
  'Close now': 'Close',
  'Keep receiving orders with the screen off': 'Keep receiving orders with the screen off',
  'Permission self-check': 'Permission self-check',
  duty_perm_intro:
    'Turn these on so new order alerts keep working when the screen is off or you switch apps.',
  duty_perm_required: 'All items must be on before you open the store.',
  Notifications: 'Notifications',
  'Store status notifications': 'Store status notifications',
  'Battery: unrestricted': 'Battery: unrestricted',
  On: 'On',
  Off: 'Off',
  'Chinese-brand phones turn new notification categories off by default, open each one and turn it on':
    'Chinese-brand phones turn new notification categories off by default, open each one and turn it on',
  Close: 'Close',
  Continue: 'Continue',
  Done: 'Done',
  'Phone settings guide': 'Phone settings guide',
  oem_guide_intro:
    'Some phones stop apps in the background. Set these so new orders still reach you.',
  'Open settings': 'Open settings',

  // Phone-maker guides: each key is its own English text
  'Huawei / HarmonyOS': 'Huawei / HarmonyOS',
  'Settings › Apps › App launch › Velko Store: turn off Manage automatically, allow auto-launch, secondary launch and run in background':
    'Settings › Apps › App launch › Velko Store: turn off Manage automatically, allow auto-launch, secondary launch and run in background',
  'Settings › Battery: turn off Power saving mode while the store is open':
    'Settings › Battery: turn off Power saving mode while the store is open',
  'Recent apps: pull down the Velko Store card to lock it':
    'Recent apps: pull down the Velko Store card to lock it',
  'Settings › Notifications › Velko Store: turn on banners and lock screen':
    'Settings › Notifications › Velko Store: turn on banners and lock screen',
  Honor: 'Honor',
  'Settings › Apps › App launch › Velko Store: turn off Manage automatically, allow all three':
    'Settings › Apps › App launch › Velko Store: turn off Manage automatically, allow all three',
  'Settings › Notifications › Velko Store: turn on banners (off by default on Honor)':
    'Settings › Notifications › Velko Store: turn on banners (off by default on Honor)',
  'Xiaomi / Redmi': 'Xiaomi / Redmi',
  'Settings › Apps › Manage apps › Velko Store: turn on Autostart':
    'Settings › Apps › Manage apps › Velko Store: turn on Autostart',
  'Same page › Battery saver: choose No restrictions':
    'Same page › Battery saver: choose No restrictions',
  'Recent apps: long-press the Velko Store card and tap the lock':
    'Recent apps: long-press the Velko Store card and tap the lock',
  'Same page › Notifications: turn on floating and lock screen notifications':
    'Same page › Notifications: turn on floating and lock screen notifications',
  'vivo / iQOO': 'vivo / iQOO',
  'Settings › Apps & permissions › Permission management › Autostart: turn on Velko Store':
    'Settings › Apps & permissions › Permission management › Autostart: turn on Velko Store',
  'Settings › Battery › Background power consumption › Velko Store: allow high background power use':
    'Settings › Battery › Background power consumption › Velko Store: allow high background power use',
  'Settings › Notifications & status bar › Velko Store: turn on banners and lock screen':
    'Settings › Notifications & status bar › Velko Store: turn on banners and lock screen',
  'OPPO / realme / OnePlus': 'OPPO / realme / OnePlus',
  'Settings › Apps › App management › Velko Store › Auto-launch management: turn on Allow auto-launch and Allow associated launch':
    'Settings › Apps › App management › Velko Store › Auto-launch management: turn on Allow auto-launch and Allow associated launch',
  'Settings › Apps › App management › Velko Store › Battery usage management: turn on Allow full background activity':
    'Settings › Apps › App management › Velko Store › Battery usage management: turn on Allow full background activity',
  'Recent apps: tap the menu on the Velko Store card and choose Lock':
    'Recent apps: tap the menu on the Velko Store card and choose Lock',
  'Settings › Apps › App management › Velko Store › Notification management: turn on banners and lock screen':
    'Settings › Apps › App management › Velko Store › Notification management: turn on banners and lock screen',
  'Other phones': 'Other phones',
  'Settings › Apps › Velko Store › Battery: Unrestricted':
    'Settings › Apps › Velko Store › Battery: Unrestricted',
  'Settings › Apps › Velko Store › Notifications: allow pop-up and sound':
    'Settings › Apps › Velko Store › Notifications: allow pop-up and sound',
  'Do not swipe Velko Store away from recent apps while the store is open':
    'Do not swipe Velko Store away from recent apps while the store is open',

  // Menu: item rule messages and categories
  'Invalid spec': 'Invalid specs',
  Categories: 'Categories',
  'Add category': 'Add category',
  items: ' items',
  'Delete category': 'Delete category',
  'Category still has items':
    'Category still has items; it can be deleted once they are moved or removed',
  'This cannot be undone': 'This cannot be undone',
  Back: 'Back',
  Delete: 'Delete',
  'Rename category': 'Rename category',
  'Category name': 'Category name',
  Save: 'Save',
  'Save failed': 'Save failed',
  spec_err_category: 'Please pick a category.',
  spec_err_title: 'Please enter the item name.',
  spec_err_min_qty: 'The minimum quantity must be a whole number from 1 to 99.',
  'spec_err_dims>3': 'At most 3 specs per item.',
  spec_err_dim_title: 'Every spec needs a name (up to 40 characters).',
  spec_err_dim_dup: 'Two specs have the same name.',
  spec_err_dim_options: 'Each spec needs 1–10 options.',
  spec_err_dim_option_title: 'Every option needs a name (up to 40 characters).',
  spec_err_dim_option_dup: 'Two options in one spec have the same name.',
  spec_err_variations: 'Add at least one option (at most 50).',
  spec_err_sku_discounted: 'A discounted price must be lower than the price.',
  spec_err_variation_discounted: 'A discounted price must be lower than the price.',
  spec_err_sku_special: 'A special price must be lower than the price.',
  spec_err_variation_special: 'A special price must be lower than the price.',
  spec_err_sku_special_limit: '"First N" for a special must be a whole number from 1 to 99.',
  spec_err_variation_special_limit: '"First N" for a special must be a whole number from 1 to 99.',
  'spec_err_groups>10': 'At most 10 add-on groups per item.',
  spec_err_group_title: 'Every add-on group needs a name (up to 40 characters).',
  spec_err_group_range: 'Min/max must be whole numbers with 0 ≤ min ≤ max, 1 ≤ max ≤ 99.',
  'spec_err_group_options>30': 'At most 30 options per group.',
  spec_err_group_empty: 'A required group needs at least one option.',
  spec_err_option_title: 'Every option in a group needs a name (up to 40 characters).',
  spec_err_option_max_qty: '"Up to N portions" must be a whole number from 2 to 99.',
  'spec_err_defaults>max': 'More defaults than the group maximum.',
  spec_err_combo_variation: 'A combo has exactly one price: remove extra specs first.',
  spec_err_combo_groups: 'A combo needs 1–10 groups.',
  spec_err_combo_group_title: 'Each combo group needs a name (up to 40 characters).',
  spec_err_combo_pick:
    '"Pick" must be 1–99, and no more than the items in the group unless repeats are allowed.',
  spec_err_combo_items: 'Each combo group needs 1–30 items.',
  spec_err_combo_item_dup: 'The same item appears twice in one group.',
  spec_err_combo_surcharge_price: 'A surcharge must be between 0 and 1000.',
  spec_err_combo_default: 'Each group needs exactly as many default items as it picks.',
  spec_err_combo_item_food: 'A combo item was deleted or is itself a combo. Remove it.',
  spec_err_combo_item_variation:
    "A combo item's spec no longer exists. Remove it and add it again.",
  spec_err_combo_referenced: "This item is used inside another combo, so it can't become a combo.",

  // Earnings: Data dashboard, wallet and withdraw, bank details
  'Today revenue': 'Today revenue',
  'vs yesterday': 'vs yesterday',
  Delivery: 'Delivery',
  'Dine In': 'Dine In',
  'orders unit': ' orders',
  'Valid orders': 'Valid orders',
  'Cancelled today': 'Cancelled today',
  'Yesterday orders': 'Yesterday orders',
  'Withdrawable balance': 'Withdrawable balance',
  'Cash on hand': 'Cash on hand',
  Frozen: 'Frozen',
  'Refresh failed': 'Refresh failed',
  'Balance unavailable': 'Balance unavailable',
  'Today settlement': 'Today settlement',
  'Revenue trend': 'Revenue trend',
  days: 'd',
  'Top sellers (30d)': 'Top sellers (30d)',
  'No data yet': 'No data yet',
  'Earnings detail': 'Earnings detail',
  'Current Balance': 'Current Balance',
  'Withdraw Now': 'Withdraw Now',
  'Pending Request': 'Pending Request',
  'Recent Transactions': 'Recent Transactions',
  'Available Amount': 'Available Amount',
  'Enter Amount': 'Enter Amount',
  'Confirm Withdraw': 'Confirm Withdraw',
  withdraw_over_balance: 'Please enter a valid amount. You have {{amount}} available.',
  'Please enter a valid number': 'Please enter a valid number',
  'Successfully created the withdraw request': 'Successfully created the withdraw request!',
  Warning: 'Warning',
  Okay: 'Okay',
  'Usually it takes 1-2 business days': 'Usually it takes 1-2 business days',
  'Bank Name': 'Bank Name',
  'Swiss Bank': 'Enter bank name',
  'Account Name': 'Account Name',
  Account_Name_Placeholder: 'Enter account holder name',
  IBAN_Placeholder: 'Enter IBAN/Swift/BSB code',
  'Account Number': 'Account Number',
  Confirm: 'Confirm',
  'Bank Name is required': 'Bank Name is required',
  'Account Name is required': 'Account Name is required',
  'Account Number is required': 'Account Number is required',
  'Account Code is required': 'Account Code is required',
  bank_account_digits_only: 'The account number may hold digits only',
  bank_account_leading_zero: 'The account number cannot start with 0',
  bank_account_too_long: 'The account number can have at most 15 digits',
  'Failed to update bank details': 'Failed to update bank details',
  'Bank Details Updated': 'Bank Details Updated',
  'Your bank details have been updated successfully':
    'Your bank details have been updated successfully.',

  // Order card, order detail and order actions
  rider_cancel_hint: 'A rider has taken this order. The cancellation will be recorded.',
  Subtotal: 'Subtotal',
  'Packing charge': 'Packing charge',
  Tip: 'Tip',
  Tax: 'Tax',
  Discount: 'Discount',
  'Delivery Charges': 'Delivery Charges',
  'Order total': 'Order total',
  Placed: 'Placed',
  Accepted: 'Accepted',
  'Pickup at': 'Pickup at',
  Delivered: 'Delivered',
  Pickup: 'Pickup',
  'Has complaint': 'Complaint',
  'Contact rider': 'Contact rider',
  'Special Instructions': 'Special Instructions',
  'Complaint from customer': 'From customer',
  'Complaint from store': 'From store',
  'Complaint open': 'Pending',
  'Complaint resolved': 'Resolved',
  'Complaint reply': 'Reply',
  'Complain about customer': 'Report customer',
  'Complaint details (optional)': 'Details (optional)',
  'Submit complaint': 'Submit',
  'Complaint submitted': 'Complaint submitted',
  'Complaint already open': 'A complaint for this order is already open',
  'Complaint not allowed': 'Only delivered, completed or cancelled orders can be reported',
  Accept: 'Accept',
  Decline: 'Decline',
  'Food ready': 'Food ready',
  'Cancel order': 'Cancel order',
  special_n: 'Special ×{{n}}',
  voided_n: '{{n}} voided',
  Void: 'Void',
  'Item note': 'Item note',
  'Item details': 'Item details',
  'Hide details': 'Hide details',
  'Default option': 'Default option',
  'Item description': 'Item description',
  'Order Details': 'Order Details',
  'No orders found': 'No orders found',

  // Dine-in board and settings
  'Operation failed': 'Operation failed',
  'Reprint this round': 'Reprint',
  reprint_sent: 'Sent to the printer.',
  reprint_no_printer: 'No printer is set up or it is turned off.',
  settle_table_title: 'Settle table {{table}}',
  settle_cash_confirm: 'Cash due: ¥{{amount}}. Confirm that you have received this amount.',
  settle_amount_changed:
    'The bill is now ¥{{amount}}. This table is settling. Check the cash amount and confirm again.',
  settle_cash_received: 'Cash received, settle',
  settle_done: 'Table settled',
  settle_cash: 'Settle in cash',
  settle_resume: 'Continue settlement',
  settle_in_progress: 'Settling',
  settle_review_hint:
    'This table is settling. Check the amount and continue. New items cannot be added yet.',
  unserved_dishes: '{{n}} dishes not served yet',
  'All dishes served': 'All dishes served',
  served_n: 'served {{served}}/{{total}}',
  'Serve one': 'Served 1',
  'Serve all': 'All served',
  'Order for guest': 'Order for guest',
  free_table_hint: "This table is free. You can order for a guest who can't scan the code.",
  'tap to order for guest': 'tap to order for a guest',
  'Clear table': 'Clear table',
  clear_table_confirm:
    'Release table {{table}}? It has no orders; the old table code stops working right away.',
  clear_table_changed:
    'This table has been cleared or has new guests. Check the current table session.',
  clear_table_busy:
    'An order or settlement is in progress at this table. Try clearing it again shortly.',
  void_err_changed: 'The order has changed. Please refresh and try again.',
  'Dine-in on': 'Dine-in on',
  dinein_enabled_hint:
    "Long-term switch: when off, guests can't open a table by scanning. For a temporary stop, use Pause dine-in below.",
  dinein_not_allowed: 'Dine-in has not been enabled by the platform',
  'Pause dine-in': 'Pause dine-in',
  pause_dinein_hint: "When on, guests can't open a table or order. Delivery is not affected.",
  dinein_printer_hint: 'Bind the receipt printer in Printer',

  // Menu: list, quick controls, form inputs and the image field
  'Publish all': 'Publish all',
  'Add item': 'Add item',
  Total: 'Total',
  Listed: 'Listed',
  Delisted: 'Delisted',
  'No items yet, create a category first': 'No items yet, create a category first',
  combo_tag: 'Combo',
  'per serving': 'serving',
  specs: ' specs',
  sellable_skus: '{{n}} combos available',
  '30d sold': '30d sold',
  'Sold out today': 'Sold out today',
  'Sold out': 'Sold out',
  publish_all_confirm: 'Put every item on {{channel}}? You can still switch items off one by one.',
  img_too_small:
    'This slot needs at least {{min}} pixels (got {{size}}); please pick a clearer image.',
  img_unsupported: 'Unrecognized image. Please use a JPG or PNG.',
  img_encode_failed: 'Image processing failed. Please try again later.',
  'Tap to pick image': 'Tap to pick image',
  'Upload failed': 'Upload failed',
  img_aspect_off:
    "The image ratio is far from this slot's {{want}}; it will be shown cropped. Upload anyway?",
  img_upload_anyway: 'Upload anyway',

  // Chat: messages list, chat screen and quick phrases
  'No messages yet': 'No messages yet',
  'Log in again to enable messages': 'Log in again to enable messages',
  Customer: 'Customer',
  'Order tail': 'Order tail ',
  Me: 'Me',
  'Message failed': 'Not sent',
  Read: 'Read',
  '[Image]': '[Image]',
  'This conversation has ended': 'This conversation has ended',
  'Unable to connect messages': 'Messages not connected',
  'Food is ready': 'Food is ready, please pick up',
  'A few more minutes': 'A few more minutes',
  'Type a message': 'Type a message',
  Send: 'Send',

  // Store settings: business hours and printer
  'Update Schedule': 'Update Schedule',
  'Select Time Slot': 'Select Time Slot',
  'Start time must be earlier than end time': 'Start time must be earlier than end time.',
  'End time must be greater than start time': 'End time must be greater than start time.',
  'Time slot overlaps with another existing slot': 'Overlaps another time slot',
  'Work Schedule has been updated successfully': 'Work Schedule has been updated successfully.',
  printer_status_unknown: 'Status unknown. Try again later.',
  printer_need_repair: 'Needs repair',
  printer_abnormal: 'Not working (usually out of paper)',
  printer_online: 'Online',
  printer_offline: 'Offline',
  'Print tickets': 'Print tickets',
  'Auto-accept orders': 'Auto-accept orders',
  auto_accept_hint: 'Orders are accepted automatically after the printer confirms the ticket.',
  auto_accept_admin_hint:
    'Turned on by the platform (no printer turned on). After you turn it off, only the platform can turn it on again.',
  printer_repair_hint:
    'The print service cannot find this printer. Enter the KEY again to bind it.',
  printer_sn_key_hint: 'The SN and KEY are on the label under the printer.',
  'Scan to fill': 'Scan',
  'Bind printer': 'Bind printer',
  printer_sn_invalid: 'The SN must be 9 digits.',
  printer_key_invalid: 'The KEY must be 1 to 32 letters or digits.',
  'Test print': 'Test print',
  'Unbind printer': 'Unbind printer',
  printer_unbind_confirm:
    'New orders will not print and auto-accept will turn off. Unbind this printer?',
  printer_scan_hint: 'Point at the QR code on the label under the printer (blue mark)',
  printer_scan_not_feie: 'This is not a Feie printer QR code',
  camera_denied_manual: 'Camera access is off. Please type the SN and KEY instead.',

  // Item void and pending-void recovery
  'Void item': 'Void item',
  Qty: 'Qty',
  void_max_hint: 'up to {{n}} (unserved)',
  Reason: 'Reason',
  'Wrong dish': 'Wrong dish',
  'Customer changed mind': "Customer doesn't want it",
  'Took too long': 'Took too long',
  'Other reason': 'Other reason (up to 60 characters)',
  Loading: 'Loading',
  'Confirm void': 'Void',
  void_retry: 'Retry previous void',
  void_pending_hint:
    'The result of voiding {{qty}} × {{title}} is unknown. Retry to check the original request.',
  'Void failed': 'Void failed',
  void_err_served: "Served dishes can't be voided.",
  void_err_state: 'This order can no longer be changed (picked up, settling or settled).',

  ...serverCodesEn,
};

/** The English catalogue's own keys, from which every key written out in the code is typed. */
export type EnglishCatalogue = typeof english;

/**
 * This is the same object as `english`, under a type with two halves. `Catalogue` makes the
 * compiler check that every value is a string and lets the loader hand the table over as a general
 * one; `EnglishCatalogue` keeps the written-out keys known, so `en.Mine` is typed by name. Through
 * the `Catalogue` half, a key the table lacks still passes the type check and gives undefined.
 * That is why the key type comes from `english` and not from `en`: with the string index included,
 * `keyof` would widen to any string and a mistyped literal key would no longer be caught.
 */
export const en: Catalogue & EnglishCatalogue = english;
