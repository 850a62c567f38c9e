export { MhButton, type MhButtonProps } from './MhButton';
export { MhPressButton, type MhPressButtonProps } from './MhPressButton';
export { MhPrimaryButton, type MhPrimaryButtonProps } from './MhPrimaryButton';
export { MhSecondaryButton, type MhSecondaryButtonProps } from './MhSecondaryButton';
export { MhConfirmButton, type MhConfirmButtonProps } from './MhConfirmButton';
export { MhImageButton, type MhImageButtonProps, type BoxDecoration } from './MhImageButton';
export { _lastTapTimes, TapDebouncer, type DebounceKey } from './tapDebounce';
export { useLongPress, LONG_PRESS_MS, type LongPressProps } from './useLongPress';
