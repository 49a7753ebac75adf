import type { Catalogue } from './catalogue';
import { serverCodesEn } from './serverCodes.en';

// Keys are the English wording, snake_case or camelCase identifiers, or upper-case codes. Texts
// are drawn as native text only, so placeholder values are inserted without escaping.
export const en: Catalogue = {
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

  ...serverCodesEn,
};
