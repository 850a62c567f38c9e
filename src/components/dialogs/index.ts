export { MhDialog, type MhDialogProps, type MhDialogShowOptions, type CloseDialog } from './MhDialog';
export { MhAlertDialog, type MhAlertDialogProps } from './MhAlertDialog';
export { MhLoadingPopup } from './MhLoadingPopup';
export { MhDismissible, type MhDismissibleProps } from './MhDismissible';
