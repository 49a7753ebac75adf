import { useTranslation } from 'react-i18next';
import { EmptyState } from 'velko-ui';

import { runtimeKey } from '@/i18n/keys';

export type NoRecordFoundProps = {
  /** A catalogue key, or a text already translated (which is no key and so shows unchanged). */
  msg?: string;
};

/** The empty-list placeholder: a title alone. */
export function NoRecordFound({ msg }: NoRecordFoundProps) {
  const { t } = useTranslation();
  return <EmptyState title={msg === undefined ? t('No record found') : t(runtimeKey(msg))} />;
}
