export { _message } from './message';
export { Overlay, OVERLAY_ANIMATION_MS } from './Overlay';
export type { OverlayAnimationType, OverlayOptions } from './Overlay';
export { UiHost } from './UiHost';
export { AlertCard } from './AlertCard';
export type { AlertButton, AlertCardProps } from './AlertCard';
export {
  UIHeight,
  UIWidth,
  fontScale,
  makeUtils,
  scale,
  screen,
  screenHeight,
  screenWidth,
  utils,
} from './metrics';
export type { ScalingUtils, ScreenMetrics } from './metrics';
export { colors, fontSizes, radii, spacing } from './theme';
export type { FontSize, ThemeColor } from './theme';
export { Text } from './Text';
export type { TextProps } from './Text';
export { PrimaryButton } from './PrimaryButton';
export type { PrimaryButtonPreset, PrimaryButtonProps } from './PrimaryButton';
export { Card } from './Card';
export type { CardProps } from './Card';
export { ListStateView, LoadFailure } from './ListStateView';
export type { ListStateViewProps, LoadFailureProps } from './ListStateView';
