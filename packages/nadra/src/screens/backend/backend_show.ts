import { BackendUsersRole, NadraServerConfig } from "nadra_service";
import { OrvoDevice } from "orvo_ui";
import { nadraContainer } from "../../utils/nadra_container";
import {
  nadraUserIdentityProvider,
  nadraUserPermissionProvider,
} from "../../porviders/nadra_user_rights_provider";
import { NadraRouter } from "../../navigation/nadra_router";
import { backendFirstPage, backendMenuPath } from "./backend_item";

/**
 * Opens the admin console: the menu page on a handset, elsewhere the first page the account's
 * role and menu rights allow.
 */
export function showBackend(): void {
  NadraRouter.navigation.go(OrvoDevice.isDesktop ? firstPage() : backendMenuPath);
}

function firstPage(): string {
  const identity = nadraContainer.read(nadraUserIdentityProvider);
  const role = identity.kind === "ready" ? identity.data : BackendUsersRole.other;
  const rights = nadraContainer.read(nadraUserPermissionProvider.notifier).deviceMenu;
  return backendFirstPage(role, rights, NadraServerConfig.isPrivate);
}
