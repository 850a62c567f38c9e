export { MhAppBar, MhBarFrame, MhTitleBar, Title, BackBtn, type BackBtnProps, type MhAppBarProps, type MhBarFrameProps, type MhTitleBarProps } from './MhAppBar';
export { MhTitle, MhSubTitle, HintText } from './MhTitle';
export { MhTag, MhCustomTag, MhWeightSceneTag, type MhTagProps, type TagIcon, type FixedIconTagProps } from './MhTag';
export { MhCard, type MhCardProps } from './MhCard';
export { MhAvatar, type MhAvatarProps } from './MhAvatar';
export { HighlightIcon, type HighlightIconProps } from './HighlightIcon';
export { appBarAlpha, appBarColor, useAppBarFade } from './appBarFade';
export { MhScrollAnimatedAppBar, ScrollAppBarController, type MhScrollAnimatedAppBarProps } from './MhScrollAnimatedAppBar';
export { useStatusBarIcons, statusBarIconsOf } from './useStatusBarIcons';
