export { MhSetupAppBar, _showSkipConfirmDialog, progressWidth } from './MhSetupAppBar';
export { MhNextButton } from './MhNextButton';
export { MhBoolButton } from './MhBoolButton';
export { MhUserPrivacyTips } from './MhUserPrivacyTips';
export { MhBmiIndicator } from './MhBmiIndicator';
export { MhWeightUnitSwitch } from './MhWeightUnitSwitch';
export { GenderItem } from './GenderItem';
export { HeightPicker } from './HeightPicker';
