import { useTranslation } from 'react-i18next';

import { ToastHost } from '@/components/ToastHost';
import { AlertHost } from '@/platform/alerts';

/** The root's toast host, centred, above everything the splash included. */
export const RootFlashMessage = () => <ToastHost position="center" />;

/** The in-app alert dialog of the web build, its default button in the language in force. */
export function RootAlertHost() {
  const { t } = useTranslation();
  return <AlertHost okText={t('OK')} />;
}
