export { BottomSheetContainer, type BottomSheetContainerProps } from './bottom_sheet_container';
export { BottomSheetRow, type BottomSheetRowProps } from './bottom_sheet_row';
export { CheckBoxWidget, type CheckBoxWidgetProps } from './check_box_widget';
export { type AppCommonTextFieldProps, CommonTextField } from './common_text_field';
export {
  CommomCustomRadioButton,
  type CommomCustomRadioButtonProps,
  RadioModel,
} from './custom_radio_button';
export { CustomTextField, type CustomTextFieldProps, isRtlText } from './custom_text_field';
export {
  CustomErrorWidget,
  EditProfileContainer,
  type EditProfileContainerProps,
  LoadingScreen,
  PaddingDirectional,
} from './small_shell_views';
