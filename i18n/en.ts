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

  // Order card, order detail and order actions
  rider_cancel_hint: 'A rider has taken this order. The cancellation will be recorded.',
  Confirm: 'Confirm',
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
  Delivery: 'Delivery',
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

  ...serverCodesEn,
};

/** The English catalogue's own keys, from which every key written out in the code is typed. */
export type EnglishCatalogue = typeof english;

export const en: Catalogue & EnglishCatalogue = english;
