import type { TranslationKey } from '@/i18n/keys';

/** The header title of a page of the Data tab, from its path. */
export function earningsTitleKey(path: string): TranslationKey {
  if (path.startsWith('/earnings/earnings-detail')) return 'Earnings Summary';
  if (path.startsWith('/earnings/earnings-order-details')) return 'Deliveries';
  if (path.startsWith('/earnings/earnings-home')) return 'Earnings';
  return 'Data';
}

/** The day sheet is drawn on the earnings pages only, not on the Data dashboard. */
export const showsEarningsSheet = (path: string) => path.startsWith('/earnings/earnings');
