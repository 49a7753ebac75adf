// The four widgets most screens take together.
export { CustomContinueButton } from './CustomContinueButton';
export { CustomRadioButton } from './CustomRadioButton';
export { FlashMessageComponent } from './FlashMessageComponent';
export { NoRecordFound } from './NoRecordFound';
