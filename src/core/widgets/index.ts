// The shared components; screens use these instead of the toolkit's raw controls.
export { AppBadge, AppBadgeTone } from './app_badge';
export type { AppBadgeProps } from './app_badge';
export { AppButton, AppButtonVariant } from './app_button';
export type { AppButtonProps } from './app_button';
export { AppIcon } from './app_icon';
export type { AppIconName, AppIconProps } from './app_icon';
export { AppNetworkImage, decodeWidthFor } from './app_network_image';
export type { AppImageFit, AppNetworkImageProps } from './app_network_image';
export { APP_TOP_BAR_HEIGHT, AppTopBar } from './app_top_bar';
export type { AppTopBarProps } from './app_top_bar';
export { AppTextField } from './app_text_field';
export type {
  AppAutofillHint,
  AppKeyboardType,
  AppTextFieldProps,
  AppTextFieldSuffix,
  AppTextInputAction,
} from './app_text_field';
export { BrandLogo, LOGO_ASPECT_RATIO } from './brand_logo';
export type { BrandLogoProps } from './brand_logo';
export { ConfirmDialog } from './confirm_dialog';
export type { ConfirmDialogOptions } from './confirm_dialog';
export { EmptyState } from './empty_state';
export type { EmptyStateProps } from './empty_state';
export { ErrorState, errorMessageFor } from './error_state';
export type { ErrorStateProps } from './error_state';
export { MoneyText } from './money_text';
export type { MoneyTextProps } from './money_text';
export { OverlayHost } from './overlay_host';
export type { OverlayHostProps } from './overlay_host';
export { PriceText } from './price_text';
export type { PriceTextProps } from './price_text';
export { PRODUCT_CARD_ROW_WIDTH, ProductCard, colorOfHex } from './product_card';
export type { ProductCardProps } from './product_card';
export { QuantitySelector } from './quantity_selector';
export type { QuantitySelectorProps } from './quantity_selector';
export { ScriptText, inScriptRuns, scriptFamilies, scriptRuns } from './script_text';
export type { ScriptRun } from './script_text';
export { SectionHeader } from './section_header';
export type { SectionHeaderProps } from './section_header';
export { SHEET_CLOSE_DISTANCE, showSheet } from './sheet';
export type { SheetControl, SheetOptions } from './sheet';
export { SkeletonBox } from './skeleton_box';
export type { SkeletonBoxProps } from './skeleton_box';
export { SKELETON_PULSE_MS, SkeletonScope, useSkeletonPulse } from './skeleton_scope';
export type { SkeletonScopeProps } from './skeleton_scope';
export {
  SNACK_DEFAULT_DURATION_MS,
  SnackArea,
  SnackMessenger,
  SnackScope,
  hideSnack,
  showSnack,
  useAppSnackInset,
  useHideSnack,
  useSnack,
} from './snack';
export type { ShowSnack, SnackAction, SnackClosedReason, SnackOptions, SnackScopeProps } from './snack';
export { TwoColumnRow, TwoColumnSliver, twoColumnRowCount } from './two_column_sliver';
export type { TwoColumnRowProps, TwoColumnSliverProps } from './two_column_sliver';
