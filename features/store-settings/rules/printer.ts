// How the printer page reads the backend's view of the printer, checks what the staff typed and
// reads the label's QR text.
import type { AcceptMode } from '@/features/store/mutationTypes';

import type { PrinterStatus } from '../types';

export const SN_PATTERN = /^\d{9}$/;
export const KEY_PATTERN = /^[A-Za-z0-9]{1,32}$/;

export type FeieLabel = { sn: string; key: string };

const WHOLE_LABEL = /^(\d{9}):([A-Za-z0-9]{1,32})$/;
// Each parameter starts the text or follows "?" or "&", and its value ends at "&", "#" or the end.
const SN_PARAM = /(?:^|[?&])sn=(\d{9})(?=[&#]|$)/i;
const KEY_PARAM = /(?:^|[?&])key=([A-Za-z0-9]{1,32})(?=[&#]|$)/i;

/** The SN and KEY of a Feie label's QR text, or null for any other text. */
export function parseFeieQr(raw: unknown): FeieLabel | null {
  const text = typeof raw === 'string' ? raw.trim() : '';
  const whole = WHOLE_LABEL.exec(text);
  if (whole) return { sn: whole[1], key: whole[2] };
  const sn = SN_PARAM.exec(text);
  const key = KEY_PARAM.exec(text);
  return sn && key ? { sn: sn[1], key: key[1] } : null;
}

/** Why a typed SN or KEY cannot be sent (after trimming), or null. */
export function printerInputRefusal(
  sn: string,
  key: string,
): 'printer_sn_invalid' | 'printer_key_invalid' | null {
  if (!SN_PATTERN.test(sn.trim())) return 'printer_sn_invalid';
  if (!KEY_PATTERN.test(key.trim())) return 'printer_key_invalid';
  return null;
}

/** Only a status that says `configured` has a bound printer. */
export const boundPrinter = (status: PrinterStatus | null | undefined) =>
  status?.configured === true ? (status.printer ?? null) : null;

/** The maker's cloud has lost the bound printer (only an explicit false counts). */
export const cloudLost = (status: PrinterStatus | null | undefined) =>
  boundPrinter(status) !== null && status?.feieBound === false;

export type PrinterBadge = {
  key:
    | 'printer_status_unknown'
    | 'printer_need_repair'
    | 'printer_abnormal'
    | 'printer_online'
    | 'printer_offline';
  tone: 'neutral' | 'danger' | 'reward' | 'success';
};

// The maker's word for a fault in its status texts.
const FAULT_WORD = '不正常';

export function printerBadge(status: PrinterStatus): PrinterBadge {
  if (status.queryError) return { key: 'printer_status_unknown', tone: 'neutral' };
  if (status.feieBound === false) return { key: 'printer_need_repair', tone: 'danger' };
  if (status.online && (status.statusText ?? '').includes(FAULT_WORD)) {
    return { key: 'printer_abnormal', tone: 'reward' };
  }
  if (status.online) return { key: 'printer_online', tone: 'success' };
  return { key: 'printer_offline', tone: 'danger' };
}

export type PrinterLineKey = 'printer_line_online' | 'printer_line_fault' | 'printer_line_offline';

/**
 * The subtitle under the bound printer: the maker's own text in Chinese, and in another language
 * the catalogue line for what that text says (the maker writes Chinese only). None without a text.
 */
export function printerStatusLine(
  status: PrinterStatus | null | undefined,
  language: string,
): { text: string } | { key: PrinterLineKey } | null {
  const text = (status?.statusText ?? '').trim();
  if (!text) return null;
  if (language.startsWith('zh')) return { text };
  if (status?.online && text.includes(FAULT_WORD)) return { key: 'printer_line_fault' };
  return { key: status?.online ? 'printer_line_online' : 'printer_line_offline' };
}

/** The auto-accept row, when it shows, with its hint. */
export function autoAcceptRow(
  status: PrinterStatus | null | undefined,
  mode: AcceptMode | null | undefined,
): { hint: 'auto_accept_hint' | 'auto_accept_admin_hint' } | null {
  const enabled = boundPrinter(status)?.enabled === true;
  if (!enabled && mode !== 'AUTO') return null;
  return { hint: enabled ? 'auto_accept_hint' : 'auto_accept_admin_hint' };
}

/** A guide picture's address when it is a web address; anything else is not loaded. */
export function guideImageUri(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : null;
}
