export { palette, FOR_SIDES, type PaletteColor } from './palette';
export {
  BodyText,
  bodyTextStyle,
  HeadingText,
  BoldText,
  RegularText,
  WORD_GAP,
  type BodyTextProps,
  type HeadingTextProps,
} from './text';
export { FONT_FACES, fontFaceFor, withFontFace, type FontFace } from './fonts';
export {
  StandardButton,
  WideButton,
  type StandardButtonProps,
  type WideButtonProps,
} from './buttons';
export {
  ErrorBanner,
  SuccessBanner,
  BannerHolder,
  FieldErrorText,
  BANNER_CLOSE_DELAY_MS,
  type BannerProps,
  type BannerHolderProps,
} from './banners';
export { FormTextField, type FormTextFieldProps } from './FormTextField';
export { KeyboardSpacer, type KeyboardSpacerProps } from './KeyboardSpacer';
export { AppLogo, WhiteAppLogo, type LogoProps } from './logos';
export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export {
  headerStyle,
  headerOptions,
  tabBarStyle,
  HeaderBackground,
  BackButton,
  CloseButton,
  HeaderPlaceholder,
  HeaderLogo,
  type HeaderButtonProps,
} from './header';
export { showAlert, type AlertButton } from './alert';
export { AlertHost } from './AlertHost';
export { ICON_FONT, Icon, type IconName, type IconProps } from './icons';
export { useStartupFonts } from './startupFonts';
export { COLUMN_MAX_WIDTH, columnWidth, useColumnWidth } from './contentColumn';
export { toggleState, type ToggleState } from './accessibility';
export { rovingTarget, useRovingFocus, type RovingStopProps } from './rovingFocus';
export { useLatest } from './useLatest';
export { useStableHandlers } from './useStableHandlers';
export { afterPaint } from './afterPaint';
export { SizedImage, type SizedImageProps } from './SizedImage';
export { TapButton, type TapButtonProps } from './TapButton';
