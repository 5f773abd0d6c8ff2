export {
  family,
  notifierProvider,
  type OrvoAnyProvider,
  type OrvoKeepAliveLink,
  type OrvoListenable,
  OrvoNotifierProvider,
  type OrvoOverride,
  OrvoProvider,
  OrvoProviderContainer,
  type OrvoProviderObserver,
  type OrvoProviderOptions,
  type OrvoRef,
  type OrvoSubscription,
  provider,
} from "./state/orvo_container";
export { OrvoProviderScope, useOrvo, useOrvoContainer } from "./state/orvo_provider_scope";
export { OrvoStateNotifier, type StateOf } from "./state/orvo_state_notifier";
export { deepEqual } from "./state/deep_equal";
export {
  OrvoAppLifecycle,
  type OrvoAppLifecycleState,
  type OrvoLifecycleObserver,
} from "./lifecycle/orvo_app_lifecycle";
export {
  isRefreshShortcut,
  OrvoHardwareKeyboard,
  type OrvoKeyEvent,
  type OrvoKeyHandler,
} from "./lifecycle/orvo_hardware_keyboard";
export {
  type NadraNotifierRefreshType,
  OrvoBaseStateNotifier,
  type OrvoNotifierOptions,
  type OrvoRefreshController,
  type OrvoRefreshSignal,
  type OrvoStateNotifierEntity,
  type OrvoStateRefreshStatus,
  orvoRefreshControllerOf,
  orvoRefreshSignals,
  orvoRetryDelayMs,
} from "./notifier/orvo_base_state_notifier";
export {
  OrvoListViewStateNotifier,
  type OrvoListViewStateNotifierOptions,
} from "./notifier/orvo_list_view_state_notifier";
export { configureOrvoNotifiers, type OrvoNotifierHooks } from "./notifier/orvo_notifier_hooks";
export { OrvoProviderLogger } from "./notifier/orvo_provider_logger";
export {
  OrvoViewState,
  type OrvoViewStateErrorType,
  type OrvoViewStateHandlers,
} from "./notifier/orvo_view_state";
export {
  OrvoViewStateNotifier,
  type OrvoViewStateNotifierOptions,
} from "./notifier/orvo_view_state_notifier";
export {
  appContext,
  maybeAppContext,
  type OrvoAppContext,
  type OrvoAppRouter,
  orvoAppRouter,
  resetOrvoAppContextForTest,
  setOrvoAppRouter,
  useOrvoContextRecord,
} from "./components/adaptive/orvo_app_context";
export {
  OrvoAdaptiveBuilder,
  type OrvoLayoutType,
  orvoWindowLayoutType,
  useOrvoLayoutType,
} from "./components/adaptive/orvo_adaptive";
export {
  OrvoUI,
  orvoDesktopDesignSize,
  orvoMobileDesignSize,
  type OrvoScreenMetrics,
  useOrvoScreen,
} from "./components/root/orvo_ui";
export { OrvoScreenView } from "./components/state_view/orvo_screen_view";
export { orvoLayoutType, orvoScreenType, type OrvoScreenType } from "./device/orvo_breakpoints";
export { OrvoDevice, type OrvoDeviceType, type OrvoLogicalSize } from "./device/orvo_device";
export { OrvoScreenScale } from "./device/orvo_screen_scale";
export { edges, px } from "./device/orvo_design_pixel";
export { OrvoSizeNotifier, orvoSizeProvider } from "./device/orvo_size_notifier";
export { useWindowSize } from "./device/orvo_window_size";
export { OrvoDateTimeExtension, OrvoDurationTimeExt } from "./extensions/orvo_date_extension";
export { FileNumExt, IntToStringExt, NumExtension } from "./extensions/orvo_number_extension";
export {
  OrvoTextEditingExt,
  type OrvoTextEditingValue,
} from "./extensions/orvo_text_editing_extension";
export { useLifecycleBinding } from "./lifecycle/use_lifecycle_binding";
export {
  type OrvoButtonInteraction,
  type OrvoButtonLook,
  type OrvoButtonStyle,
  OrvoButtonTheme,
  type OrvoButtonType,
  type OrvoEdgeInsets,
} from "./theme/orvo_button_theme";
export {
  argb,
  argbChannels,
  contrastRatio,
  cssColor,
  hexString,
  invertColor,
  luminance,
  type OrvoArgb,
  type OrvoBrightness,
  OrvoColor,
  type OrvoHsl,
  OrvoLinkColor,
  OrvoNeutralColor,
  rgbToHsl,
  TinyColor,
  tinyColor,
  toMap,
  readableInk,
  withOpacity,
} from "./theme/orvo_color";
export {
  OrvoTheme,
  OrvoThemeConfigBuilder,
  type OrvoThemeMode,
  useOrvoTheme,
} from "./theme/orvo_theme";
export { orvoThemeCssVariables, orvoVar } from "./theme/orvo_theme_css";
export {
  OrvoAppTheme,
  type OrvoBoxShadow,
  type OrvoShadows,
  OrvoSize,
  type OrvoSizeType,
  OrvoStyle,
  OrvoThemeConfig,
  OrvoThemeData,
} from "./theme/orvo_theme_data";
export {
  borderRadiusCss,
  currentOrvoTheme,
  type OrvoBorderRadius,
  OrvoRadius,
  orvoThemeNotifier,
} from "./theme/orvo_theme_notifier";
export {
  boxShadowCss,
  lineSize,
  type OrvoBorderType,
  type OrvoColorType,
  type OrvoContainerType,
  type OrvoShadowType,
  OrvoSpacing,
  orvoBorder,
  orvoBorderColor,
  orvoContainerColor,
  orvoLinkTextColor,
  orvoPalette,
  orvoReadableText,
  orvoSecondaryTextColor,
  orvoTextGrounds,
  orvoShadow,
  popoverBackgroundColor,
  popoverHoverColor,
  primaryBackgroundSecondary,
  themeColor,
} from "./theme/orvo_theme_roles";
export {
  type OrvoPaletteName,
  orvoPaletteNames,
  type OrvoShadowSetName,
  orvoShadowSetNames,
} from "./theme/orvo_theme_tables";
export {
  OrvoFont,
  orvoDarkInk,
  OrvoTextStyle,
  type OrvoTextColorType,
  OrvoTextStyleExt,
  type OrvoTextStyleValue,
  type OrvoTextType,
  orvoTextTypes,
  st,
  textColor,
  textStyleCss,
} from "./theme/orvo_text_style";
export { OrvoValueNotifier, useOrvoValue } from "./notifier/orvo_value_notifier";
export { useKitTheme } from "./theme/use_kit_theme";
export { OrvoBackButton, type OrvoBackInterceptor } from "./overlay/orvo_back_button";
export {
  OrvoModalRoute,
  type OrvoModalRouteOptions,
  OrvoNavigator,
  OrvoRouteNames,
  type OrvoRouteTransition,
} from "./overlay/orvo_navigator";
export { focusAwaited, OrvoFocusOrigin } from "./overlay/orvo_focus_origin";
export { OrvoAnnouncer } from "./overlay/orvo_announcer";
export { useOrvoRoute } from "./overlay/orvo_route_context";
export { OrvoOverlayManager } from "./overlay/orvo_overlay_manager";
export { OrvoOverlayHost, orvoLayers } from "./overlay/orvo_overlay_host";
export { OrvoToast } from "./toast/orvo_toast";
export { OrvoToastView } from "./toast/orvo_toast_view";
export {
  expiredToasts,
  type OrvoToastEntity,
  type OrvoToastType,
  orvoToastDurationMs,
  orvoToastSweepMs,
} from "./toast/orvo_toast_list";
export {
  EasyLoading,
  EasyLoadingContainer,
  type EasyLoadingAnimationStyle,
  type EasyLoadingIndicatorType,
  type EasyLoadingMaskType,
  type EasyLoadingSettings,
  type EasyLoadingStatus,
  type EasyLoadingStyle,
  type EasyLoadingToastPosition,
} from "./loading/easy_loading";
export {
  EasyLoadingHost,
  EasyLoadingProgress,
  EasyLoadingTheme,
  LoadingIndicator,
} from "./loading/easy_loading_host";
export { OrvoLoading } from "./loading/orvo_loading";
export { dialogTransition, type TransitionType } from "./dialog/orvo_transition";
export { OrvoDialog, type OrvoDialogShowOptions, showAnimationDialog } from "./dialog/orvo_dialog";
export { OrvoDialogButton, type OrvoDialogType } from "./dialog/orvo_dialog_button";
export { OrvoDialogView, type OrvoDialogViewProps } from "./dialog/orvo_dialog_view";
export { useEscapeToPop } from "./dialog/orvo_escape_to_pop";
export {
  OrvoAlert,
  type OrvoAlertType,
  alertCloseColor,
  alertIconColor,
  OrvoAlertView,
  type OrvoAlertViewProps,
} from "./alert/orvo_alert";
export {
  animationAlignment,
  arrowOffsets,
  arrowQuarterTurns,
  directionGroup,
  effectiveDirection,
  floatingPlacement,
  type OrvoDirection,
  type OrvoDirectionGroup,
  orvoDirections,
  oppositeDirection,
  panelGap,
  panelGrowth,
} from "./popover/orvo_direction";
export {
  OrvoPopover,
  OrvoPopoverController,
  type OrvoPopoverProps,
  type OrvoPopoverTheme,
  type OrvoPopoverType,
  orvoPopoverMs,
  useOrvoPopoverController,
} from "./popover/orvo_popover";
export {
  OrvoActionsPopover,
  OrvoActionsPopoverBaseItem,
  OrvoActionsPopoverItem,
  type OrvoActionsPopoverItemOptions,
  OrvoActionsPopoverLine,
  type OrvoActionsPopoverProps,
  type OrvoBoxConstraints,
  type OrvoPopoverActionType,
  OrvoPopoverActionView,
} from "./popover/orvo_actions_popover";
export { OrvoTips, OrvoTooltip, UnrealizedTooltip } from "./popover/orvo_tooltip";
export { hoverShade, OrvoHover, OrvoHoverBuilder, type OrvoHoverStyle } from "./hover/orvo_hover";
export { type OrvoDropDetails, OrvoDropTarget } from "./hover/orvo_drop_target";
export { OrvoDrawer, type OrvoDrawerType } from "./hover/orvo_drawer";
export { findFirstLeaf, OrvoMenuItem, type OrvoMenuItemOptions } from "./menu/orvo_menu_item";
export { OrvoMenu, type OrvoMenuTheme, orvoMenuItemNormal } from "./menu/orvo_menu";
export { OrvoGlyph, type OrvoGlyphName } from "./overlay/orvo_glyphs";
export {
  OrvoActionSheet,
  type OrvoActionSheetItem,
  type OrvoActionSheetOptions,
  type OrvoActionSheetTheme,
} from "./action_sheet/orvo_action_sheet";
export {
  OrvoContainer,
  type OrvoContainerProps,
  OrvoTopRadiusContainer,
} from "./layout/orvo_container";
export {
  clampExtent,
  isPanelShown,
  type OrvoResizeContainerLevel,
  OrvoResizeLevels,
  orvoResizeLevels,
  resizeBounds,
  resizeCurrentLevel,
} from "./layout/orvo_resize_levels";
export {
  OrvoResizeContainer,
  type OrvoResizeContainerProps,
} from "./layout/orvo_resize_container";
export {
  dispatchWindowEvent,
  OrvoBrowserWindowManager,
  OrvoWindow,
  type OrvoWindowEventName,
  type OrvoWindowListener,
  OrvoWindowManager,
  type OrvoWindowManagerHost,
  OrvoWindowUtil,
  orvoWindowEvents,
  windowNumber,
} from "./window/orvo_window_manager";
export {
  OrvoDesktopFullscreen,
  OrvoDesktopFullscreenBuilder,
  OrvoWindowBottomSide,
  OrvoWindowLeftSide,
  OrvoWindowMove,
  OrvoWindowResizeSide,
  OrvoWindowRightSide,
  OrvoWindowTopSide,
  OrvoWindowVerticalResizeSide,
  useOrvoWindowListener,
} from "./window/orvo_window_views";
export {
  OrvoAutoWidthLayout,
  OrvoScreenDesktopConfig,
  OrvoScreenLayout,
  type OrvoScreenLayoutProps,
} from "./layout/orvo_screen_layout";
export { type OrvoDialogScreen, OrvoDialogScreenAppBar, OrvoScreen } from "./layout/orvo_screen";
export { OrvoDesktopLayout } from "./layout/orvo_desktop_layout";
export {
  keyboardHeightOf,
  OrvoKeyboardHeight,
  OrvoKeyboardHeightProvider,
  type OrvoVisualViewport,
  useOrvoKeyboardInset,
  watchKeyboardHeight,
} from "./keyboard/orvo_keyboard_height";
export { OrvoFile } from "./components/file/orvo_file";
export {
  compressedSize,
  type OrvoPictureSize,
} from "./components/file/orvo_file_compress";
export {
  OrvoFileUtil,
  type OrvoFileType,
  type OrvoPickOptions,
} from "./components/file/orvo_file_picker";
export {
  orvoAppViewContext,
  type OrvoViewContext,
  useOrvoViewContext,
} from "./lifecycle/use_view_context";
export type {
  OrvoChooserRequest,
  OrvoFilePickerPlatform,
} from "./components/file/orvo_file_picker_platform";
export { OrvoIcon } from "./components/icon/orvo_icon";
export { type OrvoIconData, OrvoIcons } from "./components/icon/orvo_icons";
export { OrvoLine } from "./components/line/orvo_line";
export {
  badgeCountLook,
  orvoBadgeColor,
  OrvoBadge,
  type OrvoBadgePosition,
  type OrvoBadgeStyle,
} from "./components/badge/orvo_badge";
export { OrvoSizeTransition } from "./components/transition/orvo_size_transition";
export { WelcomeScreen } from "./components/welcome/welcome_screen";
export { OrvoTreeNode } from "./components/tree/orvo_tree_node";
export { OrvoEditBuilder } from "./components/edit/orvo_edit_builder";
export {
  OrvoCircularProgressIndicator,
  OrvoLinearProgressIndicator,
} from "./components/status/orvo_progress";
export {
  OrvoStatus,
  type OrvoStatusType,
  orvoStatusTypeName,
  orvoStatusTypes,
} from "./components/status/orvo_status";
export {
  OrvoButton,
  type OrvoButtonProps,
  OrvoDangerButton,
  OrvoGhostButton,
  OrvoGradientButton,
  OrvoPayButton,
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoTextButton,
} from "./components/button/orvo_button";
export { iconButtonIconSize, OrvoIconButton } from "./components/button/orvo_icon_button";
export { OrvoGestureDetector } from "./components/button/orvo_gesture_detector";
export {
  OrvoH1,
  OrvoH2,
  OrvoH3,
  OrvoH4,
  OrvoH5,
  OrvoH6,
  OrvoText,
  type OrvoTextProps,
  type OrvoTextWeight,
  orvoTextWeights,
} from "./components/text/orvo_text";
export { OrvoRichText, type OrvoRichTextProps } from "./components/text/orvo_rich_text";
export { OrvoRichHighlightText } from "./components/text/orvo_rich_highlight_text";
export {
  escapeRegExp,
  type OrvoRegExpSpecialText,
  OrvoRichTextSpanBuilder,
  type OrvoSpecialTextSpanBuilder,
  type OrvoTextSegment,
} from "./components/text/orvo_special_text";
export {
  type OrvoOverflowPosition,
  truncateToWidth,
} from "./components/text/orvo_text_overflow";
export { OrvoPriceText, priceTextParts } from "./components/text/orvo_price_text";
export {
  NadraPayNumExt,
  NadraPayStringExt,
  NadraPriceTransferUtil,
} from "./extensions/orvo_price_extension";
export {
  type OrvoInputFormatter,
  type OrvoKeyboardType,
  type OrvoTextFieldBorderType,
  type OrvoTextFieldType,
  OrvoTextFormField,
  type OrvoTextFormFieldProps,
  type OrvoTextInputAction,
  textFormFieldTheme,
} from "./components/text_field/orvo_text_form_field";
export {
  OrvoFocusNode,
  OrvoFormFieldKey,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
} from "./components/text_field/orvo_text_field_objects";
export { OrvoTapCounter, orvoTapCheckMs } from "./components/text_field/orvo_tap_counter";
export {
  OrvoTextFieldFocusRelease,
  OrvoTextFieldMouseRegion,
  OrvoTextFieldNotification,
  useDisableAutoUnfocus,
} from "./components/text_field/orvo_text_field_root";
export {
  OrvoCheckbox,
  type OrvoCheckboxEntity,
  OrvoCheckboxGroup,
  orvoCheckboxBorderColor,
} from "./components/checkbox/orvo_checkbox";
export {
  OrvoRadio,
  type OrvoRadioEntity,
  OrvoRadioGroup,
} from "./components/checkbox/orvo_radio";
export {
  type OrvoCrossAxisAlignment,
  OrvoDesktopTile,
  OrvoDesktopTileGroup,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoTile,
  type OrvoTileProps,
} from "./components/tile/orvo_tile";
export {
  OrvoAppBar,
  orvoAppBarHeight,
  OrvoIconAction,
  OrvoTextAction,
} from "./components/app_bar/orvo_app_bar";
export { OrvoBottomBar, type OrvoBottomBarItem } from "./components/app_bar/orvo_bottom_bar";
export { OrvoSlider, OrvoSwitch } from "./components/switch/orvo_switch";
export {
  OrvoCommonCount,
  OrvoTag,
  orvoCountIconColor,
  orvoTagInk,
  orvoTagMetrics,
} from "./components/tag/orvo_tag";
export {
  OrvoSlidable,
  OrvoSlidableAction,
  slidableExtentRatio,
} from "./components/slidable/orvo_slidable";
export {
  OrvoDefaultTabController,
  OrvoTabController,
  tabSwipeStep,
  useOrvoTabController,
  useOrvoTabIndex,
  useOrvoTabSwipe,
} from "./components/tab_bar/orvo_tab_controller";
export {
  colorSizeIndicatorRect,
  type OrvoColorSizeIndicator,
} from "./components/tab_bar/orvo_color_size_indicator";
export {
  OrvoSegmented,
  OrvoTabBar,
  type OrvoTabItem,
  tabStripHeight,
} from "./components/tab_bar/orvo_tab_bar";
export { OrvoDropdown, type OrvoDropdownItem } from "./components/drop/orvo_dropdown";
export { OrvoBreadcrumbs } from "./components/breadcrumbs/orvo_breadcrumbs";
export {
  OrvoTabbedData,
  OrvoTabbedViewController,
  tabbedTabWidth,
} from "./components/tabbed/orvo_tabbed_controller";
export { OrvoTabbedView, type OrvoTabbedViewProps } from "./components/tabbed/orvo_tabbed_view";
export {
  foldingWrapHeight,
  layoutFoldingWrap,
  type OrvoWrapInput,
  type OrvoWrapPlacement,
} from "./components/wrap/orvo_wrap_layout";
export { OrvoWrap } from "./components/wrap/orvo_wrap";
export {
  OrvoDataTable,
  OrvoDataTableController,
  OrvoDataTableHelper,
  type OrvoDataTableProps,
  type OrvoDataTableRowBuilder,
} from "./components/data_table/orvo_data_table";
export {
  OrvoDataTableCell,
  OrvoDataTableText,
} from "./components/data_table/orvo_data_table_cells";
export {
  type OrvoDataTableFooter,
  OrvoDataTablePaging,
  type OrvoScrollPosition,
  reorderIndex,
} from "./components/data_table/orvo_data_table_paging";
export * from "./components/calendar/orvo_calendar_days";
export { OrvoCalendar, type OrvoCalendarProps } from "./components/calendar/orvo_calendar";
export { OrvoCalendarChanged } from "./components/calendar/orvo_calendar_changed";
export {
  type OrvoCalendarCallbacks,
  OrvoCalendarController,
  type OrvoCalendarFooterType,
  type OrvoCalendarFormat,
  type OrvoCalendarHeaderType,
  OrvoCalendarModel,
  type OrvoCalendarSettings,
} from "./components/calendar/orvo_calendar_model";
export { OrvoDateTimePicker } from "./components/picker/orvo_date_time_picker";
export { OrvoSolidLineConnector, OrvoTimeline } from "./components/timeline/orvo_timeline";
export {
  horizontalScrollProgress,
  OrvoBottomSafeArea,
  OrvoBottomScrollBar,
  OrvoHideScrollbar,
  OrvoTopSafeArea,
} from "./components/scroll/orvo_scroll";
export {
  type OrvoLoadStatus,
  type OrvoRefreshFooterKind,
  OrvoRefreshFooter,
  type OrvoRefreshHeaderStatus,
  OrvoSmartRefreshController,
  OrvoSmartRefresher,
  refreshFooterText,
} from "./components/refresh/orvo_smart_refresher";
export { isAuthorizedUrl, OrvoImageAuth } from "./components/image/orvo_image_auth";
export { OrvoImageCache } from "./components/image/orvo_image_cache";
export { OrvoImageLoader, orvoLocalImagePrefix } from "./components/image/orvo_image_loader";
export { OrvoImageUrl } from "./components/image/orvo_image_url";
export {
  OrvoAvatar,
  orvoAvatarSide,
  type OrvoBoxFit,
  OrvoImage,
  OrvoImageError,
  OrvoImageLoading,
  type OrvoImageProps,
  OrvoSvg,
} from "./components/image/orvo_image";
export { orvoLocalFiles, setOrvoLocalFiles } from "./components/support/orvo_local_files";
export {
  OrvoIMFileText,
  OrvoIMImageText,
  type OrvoIMTagKind,
  type OrvoIMTextRun,
  splitIMText,
  tagPath,
} from "./components/im_text/orvo_im_tags";
export {
  OrvoIMFileCard,
  OrvoIMImageCard,
  OrvoImTextFieldFocus,
  OrvoIMText,
  OrvoIMTextField,
  type OrvoIMTextFieldProps,
  OrvoIMTextSpanBuilder,
} from "./components/im_text/orvo_im_text";
export { activateOnKey, handsetSide, touchSide } from "./components/support/orvo_view_support";
export { orvoRovingItem, useOrvoRovingFocus } from "./components/support/orvo_roving_focus";
export { installStyleSheet } from "./components/support/orvo_style_sheet";
export { OrvoFileIcon } from "./components/file/orvo_file_icon";
export { fileIconType } from "./components/file/orvo_file_icon_type";
export { isWebLink } from "./components/viewer/orvo_link_gate";
export { usePreviewKeys } from "./components/viewer/orvo_preview_page";
export {
  openPreviewBlob,
  openPreviewUrl,
  type OrvoOpenedSource,
  type OrvoPreviewSource,
  previewSourceOf,
} from "./components/viewer/orvo_preview_source";
export {
  DefaultPdfCacheManager,
  OrvoPdfCache,
  type PdfCacheProgress,
} from "./components/pdf/orvo_pdf_cache";
export { OrvoPdfPreview, type OrvoPdfPreviewEntity } from "./components/pdf/orvo_pdf_preview";
export { OrvoTreeController, type OrvoTreeEntry } from "./components/tree/orvo_tree_controller";
export { OrvoTreeView, type OrvoTreeViewProps } from "./components/tree/orvo_tree_view";
export {
  imagePreviewFutureEntity,
  OrvoImagePreview,
  type OrvoImagePreviewEntity,
  type OrvoImagePreviewOptions,
} from "./components/image/orvo_image_preview";
export {
  OrvoResizableImage,
  type OrvoResizableImageProps,
} from "./components/image/orvo_resizable_image";
export { OrvoPlayer, type OrvoPlayerState } from "./components/media/orvo_player";
export { OrvoVideo, type OrvoVideoProps } from "./components/media/orvo_video";
export { OrvoAudio, type OrvoAudioProps } from "./components/media/orvo_audio";
export { mediaTypeOf, type OrvoMediaType } from "./components/media/orvo_media_type";
export {
  OrvoMediaPreview,
  type OrvoMediaPreviewEntity,
} from "./components/media/orvo_media_preview";
export { type OrvoZipNode, zipRootOf } from "./components/zip/orvo_zip_node";
export { OrvoZipPreview, type OrvoZipPreviewEntity } from "./components/zip/orvo_zip_preview";
export { OrvoHtml } from "./components/html/orvo_html";
export { OrvoHtmlLink } from "./components/html/orvo_html_link";
export { OrvoHtmlPreview, type OrvoHtmlPreviewEntity } from "./components/html/orvo_html_preview";
export * from "./generated/orvo_ui_strings.g";
