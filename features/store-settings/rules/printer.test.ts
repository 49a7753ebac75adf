/*
 * Covers the printer page's rules: reading a label's QR text, checking typed input, and turning a
 * status into a badge, a subtitle and an auto-accept row. The status tests start from one healthy
 * bound printer and patch the members a case is about. Most tables mix plain cases with ones that
 * decide which rule goes first, so a reordering of checks shows up here.
 */
import type { PrinterStatus } from '../types';
import {
  autoAcceptRow,
  guideImageUri,
  parseFeieQr,
  printerBadge,
  printerInputRefusal,
  printerStatusLine,
} from './printer';

describe('parseFeieQr', () => {
  // A text is tried as a whole SN:KEY label first, then for the two parameters, each searched by
  // itself, so their order does not matter. A parameter must start the text or follow "?" or "&",
  // which is why `xsn=` and `1key=` find nothing. A 33-character key fails, not cut to 32, because
  // its value must end at "&", "#" or the end of the text.
  it.each<[string, unknown, { sn: string; key: string } | null]>([
    ['SN:KEY label', '918500123:Kx7Pq2Lm', { sn: '918500123', key: 'Kx7Pq2Lm' }],
    ['SN:KEY with blanks around', '  918500123:abc\n', { sn: '918500123', key: 'abc' }],
    [
      'web address with sn then key',
      'https://feie.example/p?sn=918500123&key=Kx7Pq2Lm',
      { sn: '918500123', key: 'Kx7Pq2Lm' },
    ],
    [
      'key first, any case, a fragment after',
      'http://x.test/bind?KEY=Ab1&SN=918500123#top',
      { sn: '918500123', key: 'Ab1' },
    ],
    ['bare parameter list', 'sn=918500123&key=k', { sn: '918500123', key: 'k' }],
    [
      'other parameters between',
      'https://x.test/?a=1&sn=918500123&b=2&key=k9',
      { sn: '918500123', key: 'k9' },
    ],
    ['32-character key', `918500123:${'a'.repeat(32)}`, { sn: '918500123', key: 'a'.repeat(32) }],
    ['33-character key', `918500123:${'a'.repeat(33)}`, null],
    ['key longer than 32 in a query', `sn=918500123&key=${'a'.repeat(33)}`, null],
    ['sn only', 'https://x.test/?sn=918500123', null],
    ['key only', 'key=abc', null],
    ['8-digit SN', '91850012:abc', null],
    ['10-digit SN in a query', 'sn=9185001234&key=abc', null],
    ['a letter right before sn=', 'https://x.test/?xsn=918500123&key=abc', null],
    ['a digit right before key=', 'sn=918500123&1key=abc', null],
    ['key value running into other text', 'sn=918500123&key=abc;rm -rf', null],
    ['script in the key', 'sn=918500123&key=<script>', null],
    ['non-ASCII digits', '９１８５００１２３:abc', null],
    ['plain web address', 'https://evil.example/login', null],
    ['empty text', '', null],
    ['missing text', undefined, null],
    ['not a text', 918500123, null],
  ])('%s', (_name, text, expected) => {
    // A non-string is read as empty text, so a number with the right nine digits still gives null.
    expect(parseFeieQr(text)).toEqual(expected);
  });
});

describe('printerInputRefusal', () => {
  // Both values are trimmed before the check, so a key of two blanks counts as empty. The SN is
  // checked first, and its refusal would hide one for the key.
  it.each([
    ['trimmed 9 digits and a key', ' 918500123 ', ' Kx7 ', null],
    ['8 digits', '91850012', 'abc', 'printer_sn_invalid'],
    ['10 digits', '9185001234', 'abc', 'printer_sn_invalid'],
    ['letters in the SN', '91850012a', 'abc', 'printer_sn_invalid'],
    ['empty key', '918500123', '  ', 'printer_key_invalid'],
    ['key with a dash', '918500123', 'ab-c', 'printer_key_invalid'],
    ['33-character key', '918500123', 'k'.repeat(33), 'printer_key_invalid'],
  ])('%s', (_name, sn, key, expected) => {
    expect(printerInputRefusal(sn, key)).toBe(expected);
  });
});

/**
 * The patch is spread last, so its members win. The merge is shallow: a patched `printer` replaces
 * the whole object and must bring its own sn, enabled and boundAt.
 */
const bound = (patch: Partial<PrinterStatus> = {}): PrinterStatus => ({
  configured: true,
  printer: { sn: '918500123', enabled: true, boundAt: null },
  feieBound: true,
  queryError: null,
  online: true,
  statusText: '在线，工作状态正常。',
  waiting: 0,
  ...patch,
});

describe('printerBadge', () => {
  // The checks run in order: query error, lost binding, fault word while online, online, and
  // offline for the rest. The fault word therefore changes nothing for an offline printer. The
  // healthy text contains 正常 but not 不正常, so it does not count as a fault, and a null `feieBound`
  // is not the explicit false that means lost.
  it.each<[string, Partial<PrinterStatus>, string, string]>([
    ['online', {}, 'printer_online', 'success'],
    [
      'query error outranks everything',
      { queryError: 'x', feieBound: false, online: false },
      'printer_status_unknown',
      'neutral',
    ],
    ['lost by the cloud', { feieBound: false }, 'printer_need_repair', 'danger'],
    [
      'online with the fault word',
      { statusText: '在线，工作状态不正常。' },
      'printer_abnormal',
      'reward',
    ],
    [
      'offline with the fault word',
      { online: false, statusText: '工作状态不正常' },
      'printer_offline',
      'danger',
    ],
    ['offline', { online: false, statusText: '离线。' }, 'printer_offline', 'danger'],
    ['feieBound missing is not lost', { feieBound: null }, 'printer_online', 'success'],
  ])('%s', (_name, patch, key, tone) => {
    // Key and tone are compared together, since the tone is fixed by the same branch that picks
    // the key.
    expect(printerBadge(bound(patch))).toEqual({ key, tone });
  });
});

describe('printerStatusLine', () => {
  // Any language starting with "zh" gets the maker's text itself; others get a catalogue key
  // chosen from `online` and the fault word. A text of blanks trims to nothing and gives null
  // before the language is looked at.
  it.each<[string, Partial<PrinterStatus>, string, unknown]>([
    [
      'the maker text in Chinese',
      { statusText: '在线，工作状态正常。' },
      'zh-CN',
      { text: '在线，工作状态正常。' },
    ],
    [
      'online in English',
      { statusText: '在线，工作状态正常。' },
      'en',
      { key: 'printer_line_online' },
    ],
    [
      'a fault in English',
      { statusText: '在线，工作状态不正常。' },
      'en',
      { key: 'printer_line_fault' },
    ],
    [
      'offline in English',
      { online: false, statusText: '离线。' },
      'en',
      { key: 'printer_line_offline' },
    ],
    ['no text in either language', { statusText: '  ' }, 'en', null],
  ])('%s', (_name, patch, language, line) => {
    expect(printerStatusLine(bound(patch), language)).toEqual(line);
  });
});

describe('autoAcceptRow', () => {
  // This status still carries the enabled printer from `bound()`, which shows that `configured`
  // alone decides: while it is false, the printer is ignored.
  const unbound: PrinterStatus = { ...bound(), configured: false };
  // The row shows when a bound printer is enabled or the mode is AUTO. An enabled printer settles
  // the hint whatever the mode, and AUTO without one gives the admin hint.
  it.each<[string, PrinterStatus | null, 'AUTO' | 'MANUAL' | null, string | null]>([
    ['enabled printer, manual', bound(), 'MANUAL', 'auto_accept_hint'],
    ['enabled printer, auto', bound(), 'AUTO', 'auto_accept_hint'],
    [
      'printer switched off, auto by the platform',
      bound({ printer: { sn: '1', enabled: false, boundAt: null } }),
      'AUTO',
      'auto_accept_admin_hint',
    ],
    [
      'printer switched off, manual',
      bound({ printer: { sn: '1', enabled: false, boundAt: null } }),
      'MANUAL',
      null,
    ],
    ['configured false carrying an enabled printer, manual', unbound, 'MANUAL', null],
    ['no printer, auto', unbound, 'AUTO', 'auto_accept_admin_hint'],
    ['nothing read yet', null, null, null],
  ])('%s', (_name, status, mode, hint) => {
    // A hidden row comes back as null, and the fallback here turns it into a null hint that the
    // table can state.
    expect(autoAcceptRow(status, mode)?.hint ?? null).toBe(hint);
  });
});

describe('guideImageUri', () => {
  it.each([
    ['https address', 'https://img.test/g.png', 'https://img.test/g.png'],
    ['http address', 'HTTP://img.test/g.png', 'HTTP://img.test/g.png'],
    ['javascript address', 'javascript:alert(1)', null],
    ['file address', 'file:///etc/passwd', null],
    ['data address', 'data:image/png;base64,AAAA', null],
    ['blank', '  ', null],
    ['missing', null, null],
  ])('%s', (_name, value, expected) => {
    expect(guideImageUri(value)).toBe(expected);
  });
});
