/*
 * Shows the menu rights a device manager can be given, one row each, on a page that slides in. The
 * rows work on the caller's own item objects, so there is no draft copy here. Save collects the
 * ticked items' menus, passes them to the callback and closes the page, while the back button only
 * closes it.
 */
import type { BackendMenu } from "nadra_service";
import { OrvoAppBar, OrvoLine, OrvoTextButton, orvoVar, px } from "orvo_ui";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { showFromRight } from "../widgets/backend_show_from_right";
import type { BackendMenuItemEntity } from "./providers/backend_member_provider";
import { MemberInfoBottomMenuWidget } from "./widgets/member_info_bottom_menu_widget";

function DeviceMenuMobileChooseScreen({
  menuList,
  selectedMenus,
  onSave,
  onBack,
}: {
  menuList: readonly BackendMenuItemEntity[];
  /**
   * Passed on to each row and not read by Save, which goes by `isSelected` alone.
   */
  selectedMenus: readonly BackendMenu[];
  onSave: (menus: BackendMenu[]) => void;
  onBack: () => void;
}) {
  const strings = useNadraStrings();
  return (
    <div
      data-screen="DeviceMenuMobileChooseScreen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar
        title={strings.deviceManagerPermission}
        showBack
        onBack={onBack}
        actions={[
          <OrvoTextButton
            key="save"
            size="large"
            text={strings.save}
            onTap={() => {
              // Read at the moment of the tap, so it sees the latest ticks. The result follows the
              // order of `menuList`, not the order of ticking: with the first and third items
              // ticked, it holds those two menus in that order, and with none ticked it is an
              // empty array.
              onSave(menuList.filter((item) => item.isSelected).map((item) => item.menu));
              onBack();
            }}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: px(12) }}>
        {menuList.map((item) => (
          <div key={item.menu.value}>
            <div
              style={{
                background: orvoVar("neutral-background"),
                borderRadius: orvoVar("radius-normal"),
                padding: `${px(16)}px ${px(12)}px`,
              }}
            >
              <MemberInfoBottomMenuWidget item={item} deviceMenu={selectedMenus} />
            </div>
            <OrvoLine margin={{ left: px(16), right: px(16), top: 0, bottom: 0 }} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Lets a phone tick the menu rights of `menuList` in place; Save hands the ticked menus on. */
export const showDeviceMenuChooser = (
  menuList: readonly BackendMenuItemEntity[],
  selectedMenus: readonly BackendMenu[],
  onSave: (menus: BackendMenu[]) => void,
) =>
  showFromRight((route) => (
    <DeviceMenuMobileChooseScreen
      menuList={menuList}
      selectedMenus={selectedMenus}
      onSave={onSave}
      onBack={() => route.pop()}
    />
  ));
