export { MhKeyboardPopup, type MhKeyboardPopupProps, type MhKeyboardPopupOptions } from './MhKeyboardPopup';
export { MhKeyboard, type MhKeyboardProps } from './MhKeyboard';
export { PAD_LAYOUT, padNumber, type PadKey } from './keys';
export { popupPadKey, popupPadValue, POPUP_PAD_START, type PopupPadRules } from './popupPad';
export { inlinePadKey, inlinePadStart, inlinePadValue, formatInlinePadText, type InlinePadRules, type InlinePadState } from './inlinePad';
export { PadKeys, type PadKeysProps } from './PadKeys';
