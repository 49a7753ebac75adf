// The shared form inputs: the menu editor, coupons, the store profile and the album build from them.
export { FormInput, type FormInputProps } from './FormInput';
export { SelectField, type SelectFieldProps, type SelectOption } from './SelectField';
export { Chip, Num, Remove, Sub, TextBox, TEXT_BOX_MAX_LENGTH } from './rowInputs';
export { numTyped } from './numText';
export type { ChipProps, NumProps, TextBoxProps } from './rowInputs';
export {
  checkImage,
  IMAGE_ERROR_KEYS,
  ImagePickerField,
  KIND_SPECS,
  MAX_LONG_SIDE,
  type ImageCheck,
  type ImageKind,
  type ImagePickerFieldProps,
  type KindSpec,
  type UploadImage,
} from './ImagePickerField';
