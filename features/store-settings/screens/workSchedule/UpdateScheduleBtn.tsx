import { useTranslation } from 'react-i18next';

import { CustomContinueButton } from '@/components/CustomContinueButton';

export type UpdateScheduleBtnProps = {
  onHandlerSubmit: () => void;
  isUpatingSchedule: boolean;
  /** Set until the store profile has been read: there is nothing to save to yet. */
  disabled?: boolean;
};

export function UpdateScheduleBtn({
  onHandlerSubmit,
  isUpatingSchedule,
  disabled = false,
}: UpdateScheduleBtnProps) {
  const { t } = useTranslation();
  return (
    <CustomContinueButton
      title={t('Update Schedule')}
      isLoading={isUpatingSchedule}
      disabled={isUpatingSchedule || disabled}
      onPress={onHandlerSubmit}
      style={{ marginTop: 0 }}
    />
  );
}
