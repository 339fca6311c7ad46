export { assetUrl } from '#/platform';
export {
  AnimatedSectionWrapper,
  type AnimatedSectionWrapperProps,
} from './animations/animated_section_wrapper';
export { HeightAnimationWidget, type HeightAnimationWidgetProps } from './animations/height_animation_widget';
export { AnnouncementBannerComponent } from './announcement/announcement_banner_component';
export { AnnouncementBannerConfig, type BannerMedia } from './announcement/announcement_banner_config';
// The app's own form and sheet views: their names repeat the kit's, so they come under one name.
export * as AppWidgets from './app_widgets';
export { CommonBottomSheet, type CommonBottomSheetOptions } from './bottom_sheet/common_bottom_sheet';
export {
  prepareCommonBottomSheet,
  showCommonBottomSheetLazily,
} from './bottom_sheet/common_bottom_sheet_lazy';
export { CommonButton, type CommonButtonProps } from './buttons/common_button';
export { DebounceInkwell, type DebounceInkwellProps } from './buttons/debounce_inkwell';
export { GeneralText } from './buttons/general_text';
export { ImagePickerLabel, type ImagePickerLabelProps } from './buttons/image_picker_label';
export { ProgressiveDots } from './buttons/progressive_dots';
export { RippleContainer, type RippleContainerProps } from './buttons/ripple_container';
export { RippleEffect } from './buttons/ripple_effect';
export {
  WhatsAppHelpButton,
  type WhatsAppHelpButtonProps,
  type WhatsAppTapHandler,
} from './buttons/whatsapp_help_button';
export { showBlockingLoader, showToast } from './dialog/action_feedback';
export {
  NativeAlert,
  type NativeAlertProps,
  NativeDialog,
  type NativeDialogStyles,
} from './dialog/native_dialog';
export { showNativeDialogLazily } from './dialog/native_dialog_lazy';
export { coreWidgetsFeature } from './feature';
export { AppBarWidget, type AppBarWidgetProps, closePageOf } from './kit/app_bar_widget';
export { BackButtonWidget, type BackButtonWidgetProps, RoundIconButton } from './kit/back_button_widget';
export { BottomSheetWidget, type BottomSheetWidgetProps } from './kit/bottom_sheet_widget';
export {
  DashedLine,
  DashedLinePainter,
  type DashedLineProps,
  dashCounts,
  dashStarts,
} from './kit/dashed_line';
export { FillRemainingWidget, type FillRemainingWidgetProps } from './kit/fill_remaining_widget';
export { ForwardChevron } from './kit/forward_chevron';
export { ActionModel, IconModel } from './kit/models';
export { PageNotificationWidget, type PageNotificationWidgetProps } from './kit/page_notification_widget';
export {
  TitleBar,
  TitleBarButton,
  type TitleBarButtonProps,
  type TitleBarProps,
} from './kit/title_bar';
export {
  CommonPercentageCompletedWidget,
  type CommonPercentageCompletedWidgetProps,
} from './loading/common_percentage_completed_widget';
export {
  CustomErrorWidget,
  type CustomErrorWidgetProps,
  useRetryOnReconnect,
} from './loading/custom_error_widget';
export { LoadingWidget } from './loading/loading_widget';
export { LottieView, type LottieViewProps } from './loading/lottie_view';
export { PULL_DISTANCE_PX, PullToRefresh, type PullToRefreshProps } from './loading/pull_to_refresh';
export { Shimmer, type ShimmerProps } from './loading/shimmer';
export { Empty, ShowForGuest, ShowForGuestCubit, ShowForGuestState } from './loading/show_for_guest_cubit';
export {
  AppNetworkImage,
  type AppNetworkImageProps,
  type ImageFit,
  RETRY_LIMIT,
} from './network_image/app_network_image';
export { AppSvgAssetIcon, type AppSvgAssetIconProps } from './network_image/app_svg_asset_icon';
export {
  EnchancedAppNetworkImage,
  type EnchancedAppNetworkImageProps,
} from './network_image/enchanced_app_network_image';
export { appImageCacheManager } from './network_image/image_caches';
export { transformImageUrl } from './network_image/image_url';
export { ProductNetworkImage, type ProductNetworkImageProps } from './network_image/product_network_image';
export { Pager, type PagerPort, type PagerProps } from './pager/pager';
export { PriceText } from './price/currency_sign';
export { CommonSnackbar, type ShowSnackbarOptions, type SnackbarEntry } from './snackbar/common_snackbar';
export { SnackbarHost } from './snackbar/snackbar_host';
export {
  CommonTextField,
  type CommonTextFieldProps,
  type FieldValidator,
  type KeyboardType,
  OutlinedFormField,
  type OutlinedFormFieldProps,
  type TextFieldHandle,
} from './text_fields/common_text_field';
export {
  applyFormatters,
  FocusNode,
  type Listenable,
  TextEditingController,
  type TextInputFormatter,
} from './text_fields/text_editing_controller';
export {
  TextFieldWithCountryPrefix,
  type TextFieldWithCountryPrefixProps,
  TextFieldWithPrefix,
  type TextFieldWithPrefixProps,
} from './text_fields/text_field_with_prefix';
export { useControllerText, useListenable } from './text_fields/use_listenable';
export { countedItems, pluralFormOf } from './utils/counted_items';
export { getCmsBaseUrl, openDeepLink } from './utils/deep_links';
export {
  type HorizontalSwipeRelease,
  type HorizontalSwipeRules,
  useHorizontalSwipe,
} from './utils/horizontal_swipe';
export { keyboardVisibility } from './utils/keyboard_visibility';
export { readableThemeColor, themeColorReadableOr } from './utils/readable_theme_colors';
export { useRovingFocus } from './utils/roving_focus';
export { useRovingRows } from './utils/roving_rows';
export { sanitisedHtml } from './utils/sanitised_html';
export { scrollParentOf } from './utils/scroll_parent';
export { translateOrEmpty } from './utils/texts';
export { designFontSizes, fontSizes, themeColor, themeVariable } from './utils/theme_values';
export { useScreenRefresh } from './utils/use_screen_refresh';
export { registerViewKit, type Translate, ViewKit, type ViewKitSeams, viewKit } from './utils/view_kit';
export {
  AlignmentDirectional,
  AlignmentDirectionalExtension,
  BelowAlignmentDirectional,
  EnumByName,
  type TextAlign,
  toAlign,
} from './utils/widget_utils';
