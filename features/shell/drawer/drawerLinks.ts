import { isChineseLanguage } from '@/i18n/language';
import { hosts } from '@/platform/env';

/** Outside pages the drawer links to: the label (a catalogue key) and the address. */
export const drawerLinks = [
  { label: 'Privacy Policy', address: `${hosts.legalPages}/velko/legal/privacy-{lang}.html` },
] as const;

/** A link's address for the language in force: "zh" for any Chinese, else "en". */
export function linkAddress(address: string, language: string | null | undefined): string {
  return address.replace('{lang}', isChineseLanguage(language) ? 'zh' : 'en');
}
