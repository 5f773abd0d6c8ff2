export { deepEqual } from "./container/deep_equal";
export {
  family,
  notifierProvider,
  type OrvoAnyProvider,
  type OrvoKeepAliveLink,
  type OrvoListenable,
  OrvoNotifierProvider,
  OrvoProvider,
  OrvoProviderContainer,
  type OrvoProviderObserver,
  type OrvoProviderOptions,
  type OrvoRef,
  type OrvoSubscription,
  provider,
} from "./container/orvo_container";
export { OrvoProviderScope, useOrvo, useOrvoContainer } from "./container/orvo_provider_scope";
export { OrvoStateNotifier, type StateOf } from "./container/orvo_state_notifier";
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
  type OrvoStateNotifierEntity,
  type OrvoStateRefreshStatus,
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
