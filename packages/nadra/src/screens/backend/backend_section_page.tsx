import { NadraServerConfig } from "nadra_service";
import { OrvoAppBar, OrvoScreenView, useOrvoLayoutType } from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { type BackendItemType, backendItemName, backendItems, backendOffers } from "./backend_item";
import { BackendRefusal, BackendRoleGate } from "./backend_role_gate";
import { BackendManageSettingScreen } from "./manage_setting/backend_manage_setting_screen";
import { BackendMembersScreen } from "./members/backend_members_screen";
import { BackendOperationLogScreen } from "./operation_log/widgets/backend_operation_log_screen";
import { BackendOrderListScreen } from "./order/widgets/backend_order_list_screen";
import { BackendRegisterApplyScreen } from "./register_apply/backend_register_apply_screen";
import { BackendReportScreen } from "./report/widgets/backend_report_screen";
import { BackendSpaceApplyListScreen } from "./space/widgets/backend_space_apply_list_screen";
import { BackendSpaceListScreen } from "./space/widgets/backend_space_list_screen";
import { backendBack } from "./widgets/backend_back";
import { BackendDesktopRightLayout } from "./widgets/backend_desktop_layout";

/**
 * A page whose content is not settled (device information, resource statistics, application
 * settings, backup, version upgrade): its title over a notice that the section is not available
 * here; on a handset under an app bar whose back returns, on a wide window under the breadcrumb.
 */
function BackendEmptyPage({ type }: { type: BackendItemType }) {
  const strings = useNadraStrings();
  const title = backendItemName(type, strings);
  const notice = OrvoScreenView.empty({
    child: (
      <span data-testid="backend-section-unavailable">{strings.backendSectionNotAvailable}</span>
    ),
  });
  if (useOrvoLayoutType() === "mobile") {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <OrvoAppBar title={title} showBack onBack={backendBack} />
        <div style={{ flex: 1, minHeight: 0 }}>{notice}</div>
      </div>
    );
  }
  return <BackendDesktopRightLayout titles={[title]}>{notice}</BackendDesktopRightLayout>;
}

/** The sections with a page of their own. */
const builtScreens: Partial<Record<BackendItemType, () => ReactNode>> = {
  spaceApplyList: () => <BackendSpaceApplyListScreen />,
  spaceList: () => <BackendSpaceListScreen />,
  report: () => <BackendReportScreen />,
  manageSettings: () => <BackendManageSettingScreen />,
  registerApply: () => <BackendRegisterApplyScreen />,
  orderList: () => <BackendOrderListScreen />,
  operationLog: () => <BackendOperationLogScreen />,
  memberList: () => <BackendMembersScreen />,
};

/** The page of a console section, as the wide pane and the handset's section routes show it. */
export function BackendSection({ type }: { type: BackendItemType }) {
  const built = builtScreens[type];
  return (
    <div data-testid="backend-section" data-type={type} style={{ height: "100%" }}>
      {built ? built() : <BackendEmptyPage type={type} />}
    </div>
  );
}

/**
 * A handset's console route: the section's own page, for an owner or a manager whose menu offers
 * it; the service's refusal for a manager without the section's right.
 */
export function BackendSectionPage({ type }: { type: BackendItemType }) {
  return (
    <div data-testid="backend-section-page" style={{ height: "100%" }}>
      <BackendRoleGate
        builder={(role, rights) =>
          backendOffers(backendItems(role, rights, NadraServerConfig.isPrivate), type) ? (
            <BackendSection type={type} />
          ) : (
            <BackendRefusal />
          )
        }
      />
    </div>
  );
}
