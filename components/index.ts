export { CustomContinueButton, type CustomContinueButtonProps } from './CustomContinueButton';
export { CustomRadioButton, type CustomRadioButtonProps } from './CustomRadioButton';
export { CustomSwitch, type CustomSwitchProps } from './CustomSwitch';
export { FlashMessageComponent } from './FlashMessageComponent';
export { HeaderBack, headerBackOptions } from './HeaderBack';
export { NoRecordFound, type NoRecordFoundProps } from './NoRecordFound';
export { SpinnerComponent, type SpinnerComponentProps } from './SpinnerComponent';
export {
  DEFAULT_TOAST_DURATION_MS,
  hideToast,
  showToast,
  ToastHost,
  type ToastHostProps,
  type ToastOptions,
  type ToastPosition,
} from './ToastHost';
export {
  applyCalendarLocale,
  CALENDAR_LOCALE_ZH,
  type CalendarLocaleName,
  useCalendarLocale,
} from './useCalendarLocale';
export { useNativeHeaderInset } from './useNativeHeaderInset';
