import { type BackendMenu, BackendUsersRole, type SourceContentEntity } from "nadra_service";
import { type OrvoNotifierProvider, type OrvoViewState, useOrvo } from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import type { NadraAccountStateNotifier } from "../../porviders/nadra_account_state_notifier";
import {
  type NadraFunctionConfig,
  nadraFunctionConfigProvider,
} from "../../porviders/nadra_function_config_provider";
import {
  nadraUserIdentityProvider,
  nadraUserPermissionProvider,
  nadraUserResourceProvider,
  type NadraUserPermissionMap,
  permissionMap,
} from "../../porviders/nadra_user_rights_provider";
import { NadraConfig } from "../../config/nadra_config";
import { NadraRecheckGate } from "../nadra_recheck_gate";

/**
 * The state of an account value for a builder, with the recheck gate watching it: failures retried
 * on the growing schedule, a check on return to the foreground (after the next frame with
 * `afterFrame`) and on every change of reachability.
 */
function useAccountState<T>(
  provider: OrvoNotifierProvider<NadraAccountStateNotifier<T>>,
  afterFrame = false,
): OrvoViewState<T> {
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  useEffect(() => {
    const gate = new NadraRecheckGate(notifier, true, afterFrame);
    return () => gate.dispose();
  }, [notifier, afterFrame]);
  return state;
}

interface ChildBuilderProps<V> {
  builder: (value: V, child: ReactNode) => ReactNode;
  children?: ReactNode;
}

/** The builder with the loaded value (`none` when empty); the child alone until loaded. */
function buildLoaded<T, V>(
  state: OrvoViewState<T>,
  { builder, children }: ChildBuilderProps<V>,
  value: (data: T) => V,
  none: V,
): ReactNode {
  if (state.kind === "ready") return builder(value(state.data), children);
  if (state.kind === "empty") return builder(none, children);
  return children;
}

/** Builds with the deployment's switches (null when it has none); shows the child until loaded. */
export function NadraFunctionConfigBuilder(props: ChildBuilderProps<NadraFunctionConfig | null>) {
  return buildLoaded(useAccountState(nadraFunctionConfigProvider, true), props, (d) => d, null);
}

/**
 * The deployment's switches as the application's configuration binds them; the caller draws
 * again whenever the function configuration changes (a sign-in in the same tab loads it anew).
 */
export function useFunctionSwitches(): NadraConfig {
  useOrvo(nadraFunctionConfigProvider);
  return NadraConfig.getInstance();
}

/** Draws the caller again whenever an account value the builders below build with changes. */
export function useAccountValues(): void {
  useOrvo(nadraFunctionConfigProvider);
  useOrvo(nadraUserIdentityProvider);
  useOrvo(nadraUserPermissionProvider);
  useOrvo(nadraUserResourceProvider);
}

/** Builds with the account's console role; `other` until one is loaded. */
export function NadraUserIdentityBuilder({
  builder,
}: {
  builder: (role: BackendUsersRole) => ReactNode;
}) {
  const state = useAccountState(nadraUserIdentityProvider);
  return builder(state.kind === "ready" ? state.data : BackendUsersRole.other);
}

/**
 * Builds with the state of the account's console role, its menu rights (none until loaded) and a
 * retry of the role's load.
 */
export function NadraBackendRightsBuilder({
  builder,
}: {
  builder: (
    role: OrvoViewState<BackendUsersRole>,
    rights: readonly BackendMenu[],
    retry: () => void,
  ) => ReactNode;
}) {
  const role = useAccountState(nadraUserIdentityProvider);
  const identity = useOrvo(nadraUserIdentityProvider.notifier);
  useAccountState(nadraUserPermissionProvider);
  const permissions = useOrvo(nadraUserPermissionProvider.notifier);
  return builder(role, permissions.deviceMenu, () => identity.retry());
}

/** Builds with every permission and whether the account holds it; shows the child until loaded. */
export function NadraUserPermissionBuilder(props: ChildBuilderProps<NadraUserPermissionMap>) {
  const state = useAccountState(nadraUserPermissionProvider);
  return buildLoaded(state, props, permissionMap, permissionMap([]));
}

/** Builds with the account's quotas (null when it has none); shows the child until loaded. */
export function NadraUserResourceBuilder(props: ChildBuilderProps<SourceContentEntity | null>) {
  return buildLoaded(useAccountState(nadraUserResourceProvider, true), props, (d) => d, null);
}
