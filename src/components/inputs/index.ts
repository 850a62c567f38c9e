export { CheckedBox, type CheckedBoxProps } from './CheckedBox';
export { MhCheckBox, MhCheckBoxType, type MhCheckBoxProps, type CheckBoxOption } from './MhCheckBox';
export { MhTextField, type MhTextFieldProps, type KeyboardKind, type TextInputAction } from './MhTextField';
export { digitsOnly, unsignedDecimal, lengthLimiting, applyFormatters, type TextInputFormatter } from './textFormatters';
export { MhSwitch, type MhSwitchProps } from './MhSwitch';
