import { NadraStrings } from "nadra_intl";
import { BackendUsersRole, type BackendMenu, NadraApi } from "nadra_service";
import { OrvoAppBar, OrvoScreenView, useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraRouter } from "../../navigation/nadra_router";
import { NadraBackendRightsBuilder } from "../../widgets/user/nadra_account_builders";

/** Code of the service's refusal of a caller without the right. */
const refusedCode = "100009";

/** The console page's frame on a handset: the app bar, whose back goes home, over the body. */
function Page({ children }: { children: ReactNode }) {
  if (useOrvoLayoutType() !== "mobile") return children;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <OrvoAppBar
        title={NadraStrings.current.backendManagement}
        showBack
        onBack={() => NadraRouter.navigation.go("/home")}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** The service's refusal of a caller without the right, in the console page's frame. */
export function BackendRefusal() {
  return <Page>{OrvoScreenView.error(NadraApi.apiCodeMessage(refusedCode))}</Page>;
}

/**
 * Shows the console to an owner or a manager, with its role and menu rights; while the role
 * loads the loading view, when it fails the error view with a retry, and to anyone else the
 * service's refusal.
 */
export function BackendRoleGate({
  builder,
}: {
  builder: (role: BackendUsersRole, rights: readonly BackendMenu[]) => ReactNode;
}) {
  return (
    <NadraBackendRightsBuilder
      builder={(role, rights, retry) => {
        if (role.kind === "ready" && role.data !== BackendUsersRole.other) {
          return builder(role.data, rights);
        }
        if (role.kind === "error") {
          return <Page>{OrvoScreenView.error(role.error, { onTap: retry })}</Page>;
        }
        if (role.kind === "ready") return <BackendRefusal />;
        return <Page>{OrvoScreenView.loading()}</Page>;
      }}
    />
  );
}
