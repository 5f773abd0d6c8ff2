import { OrvoAppBar, OrvoScreenView, useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { placeholder } from "../../widgets/placeholder/nadra_placeholder_screen";
import { type BackendItemType, backendGroupOf, backendItemName } from "./backend_item";
import { BackendRoleGate } from "./backend_role_gate";
import { BackendManageSettingScreen } from "./manage_setting/backend_manage_setting_screen";
import { BackendMembersScreen } from "./members/backend_members_screen";
import { BackendRegisterApplyScreen } from "./register_apply/backend_register_apply_screen";
import { BackendReportScreen } from "./report/widget/backend_report_screen";
import { BackendSpaceApplyListScreen } from "./space/widget/backend_space_apply_list_screen";
import { BackendSpaceListScreen } from "./space/widget/backend_space_list_screen";
import { backendBack } from "./widgets/backend_back";
import { BackendDesktopRightLayout } from "./widgets/backend_desktop_layout";

/** The section pages still to come, by the name of their screen. */
const comingScreens: Partial<Record<BackendItemType, string>> = {
  operationLog: "BackendOperationLogScreen",
  orderList: "BackendOrderListScreen",
};

/**
 * A page whose content is not settled (device information, resource statistics, application
 * settings, backup, version upgrade): its title over the empty view; on a handset under an app
 * bar whose back returns, on a wide window under the breadcrumb.
 */
function BackendEmptyPage({ type }: { type: BackendItemType }) {
  const strings = useNadraStrings();
  const title = backendItemName(type, strings);
  if (useOrvoLayoutType() === "mobile") {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <OrvoAppBar title={title} showBack onBack={backendBack} />
        <div style={{ flex: 1, minHeight: 0 }}>{OrvoScreenView.empty()}</div>
      </div>
    );
  }
  return (
    <BackendDesktopRightLayout titles={[title]}>{OrvoScreenView.empty()}</BackendDesktopRightLayout>
  );
}

/** A section still to come: its placeholder, on a wide window under the group's breadcrumb. */
function BackendComingPage({ type, screen }: { type: BackendItemType; screen: string }) {
  const strings = useNadraStrings();
  const group = backendGroupOf(type);
  if (useOrvoLayoutType() === "mobile" || group === null) return placeholder(screen);
  return (
    <BackendDesktopRightLayout
      titles={[backendItemName(group, strings), backendItemName(type, strings)]}
    >
      {placeholder(screen)}
    </BackendDesktopRightLayout>
  );
}

/** The sections built so far. */
const builtScreens: Partial<Record<BackendItemType, () => ReactNode>> = {
  spaceApplyList: () => <BackendSpaceApplyListScreen />,
  spaceList: () => <BackendSpaceListScreen />,
  report: () => <BackendReportScreen />,
  manageSettings: () => <BackendManageSettingScreen />,
  registerApply: () => <BackendRegisterApplyScreen />,
  memberList: () => <BackendMembersScreen />,
};

/** The page of a console section, as the wide pane and the handset's section routes show it. */
export function BackendSection({ type }: { type: BackendItemType }) {
  const built = builtScreens[type];
  const coming = comingScreens[type];
  return (
    <div data-testid="backend-section" data-type={type} style={{ height: "100%" }}>
      {built ? (
        built()
      ) : coming === undefined ? (
        <BackendEmptyPage type={type} />
      ) : (
        <BackendComingPage type={type} screen={coming} />
      )}
    </div>
  );
}

/** A handset's console route: the section's own page, for an owner or a manager. */
export function BackendSectionPage({ type }: { type: BackendItemType }) {
  return (
    <div data-testid="backend-section-page" style={{ height: "100%" }}>
      <BackendRoleGate builder={() => <BackendSection type={type} />} />
    </div>
  );
}
