import { BackendUsersRole, type SourceContentEntity } from "nadra_service";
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

/** Builds with the account's console role; `other` until one is loaded. */
export function NadraUserIdentityBuilder({
  builder,
}: {
  builder: (role: BackendUsersRole) => ReactNode;
}) {
  const state = useAccountState(nadraUserIdentityProvider);
  return builder(state.kind === "ready" ? state.data : BackendUsersRole.other);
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
