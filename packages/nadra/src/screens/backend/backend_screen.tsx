import type { NadraStrings } from "nadra_intl";
import { type BackendMenu, type BackendUsersRole, NadraServerConfig } from "nadra_service";
import { UserAvatar } from "orvo_general_components";
import {
  OrvoAppBar,
  OrvoH4,
  OrvoIcon,
  OrvoMenu,
  OrvoMenuItem,
  orvoMenuItemNormal,
  OrvoText,
  OrvoValueNotifier,
  orvoVar,
  px,
  useOrvoLayoutType,
  useWindowSize,
} from "orvo_ui";
import { useEffect, useMemo, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { NadraRouter } from "../../navigation/nadra_router";
import {
  type BackendItemEntity,
  type BackendItemType,
  backendItemName,
  backendItems,
  backendPaneSection,
} from "./backend_item";
import { BackendRoleGate } from "./backend_role_gate";
import { BackendSection } from "./backend_section_page";
import { BackendDesktopLayout } from "./widgets/backend_desktop_layout";

interface MenuProps {
  items: readonly BackendItemEntity[];
  strings: NadraStrings;
}

/** A handset's section tile: its route goes on top of the menu page, so back returns to it. */
function SectionTile({ item, strings }: { item: BackendItemEntity; strings: NadraStrings }) {
  const { width } = useWindowSize();
  return (
    <button
      type="button"
      data-testid="backend-tile"
      data-type={item.type}
      onClick={() => void NadraRouter.navigation.push(item.location!)}
      style={{
        width: (width - px(105)) / 3,
        padding: `0 ${px(5)}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: px(8),
        background: "none",
        border: "none",
        cursor: "pointer",
        color: orvoVar("neutral-6"),
        // a long name may reach into the gap rather than break inside a word
        overflowWrap: "normal",
        wordBreak: "normal",
      }}
    >
      <OrvoIcon icon={item.icon} size={px(24)} color="currentColor" />
      <OrvoText
        text={backendItemName(item.type, strings)}
        type="small"
        colorType="secondary"
        textAlign="center"
      />
    </button>
  );
}

/** The handset's menu page: the device's header, then a card per group with its section tiles. */
function BackendMobileMenu({ items, strings }: MenuProps) {
  return (
    <div
      data-testid="backend-mobile-menu"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar
        title={strings.backendManagement}
        showBack
        onBack={() => NadraRouter.navigation.go("/home")}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: px(12),
            padding: `${px(24)}px ${px(16)}px`,
          }}
        >
          <UserAvatar avatar="" name={strings.appName} size={px(56)} />
          <div style={{ display: "flex", flexDirection: "column", gap: px(4), minWidth: 0 }}>
            <OrvoText text={strings.appName} type="large" maxLines={1} />
            <OrvoText text={strings.deviceInfo} type="small" colorType="secondary" maxLines={1} />
          </div>
        </div>
        <div
          style={{ display: "flex", flexDirection: "column", gap: px(12), paddingBottom: px(24) }}
        >
          {items
            .filter((group) => group.children.length > 0)
            .map((group) => (
              <section
                key={group.type}
                data-testid="backend-group"
                data-type={group.type}
                style={{
                  margin: `0 ${px(16)}px`,
                  padding: px(16),
                  borderRadius: orvoVar("radius-large"),
                  background: orvoVar("neutral-background"),
                }}
              >
                <OrvoH4 text={backendItemName(group.type, strings)} />
                {group.children.length > 0 && (
                  <div
                    style={{ display: "flex", flexWrap: "wrap", gap: px(20), marginTop: px(16) }}
                  >
                    {group.children.map((section) => (
                      <SectionTile key={section.type} item={section} strings={strings} />
                    ))}
                  </div>
                )}
              </section>
            ))}
        </div>
      </div>
    </div>
  );
}

/** The menu's entries: a group per console group, a leaf per section that replaces the route. */
function menuItems(items: readonly BackendItemEntity[], strings: NadraStrings): OrvoMenuItem[] {
  return items.map((group) =>
    orvoMenuItemNormal(backendItemName(group.type, strings), {
      icon: <OrvoIcon icon={group.icon} size={px(16)} color="currentColor" />,
      isChildren: true,
      isExpanded: group.isExpanded,
      data: group.type,
      children: group.children.map(
        (section) =>
          new OrvoMenuItem(backendItemName(section.type, strings), {
            leading: <span style={{ display: "inline-block", width: px(16) }} />,
            data: section.type,
            onTap: () => NadraRouter.navigation.go(section.location!, { replace: true }),
          }),
      ),
    }),
  );
}

/**
 * The wide console: the menu in the side panel, the page of the route's section in the pane (the
 * menu's first section when the menu does not offer the route's; nothing when the menu opens on a
 * group without sections).
 */
function BackendDesktop({ items, strings, type }: MenuProps & { type: BackendItemType | null }) {
  const entries = useMemo(() => menuItems(items, strings), [items, strings]);
  const pane = backendPaneSection(items, type);
  const [selection] = useState(() => new OrvoValueNotifier<OrvoMenuItem | null>(null));
  useEffect(() => {
    const leaves = entries.flatMap((group) => group.children);
    selection.value = leaves.find((leaf) => leaf.data === pane?.type) ?? null;
  }, [entries, pane, selection]);
  return (
    <BackendDesktopLayout
      menu={<OrvoMenu items={entries} selectedNotifier={selection} />}
      body={pane && <BackendSection type={pane.type} />}
    />
  );
}

function BackendBody({
  role,
  rights,
  type,
}: {
  role: BackendUsersRole;
  rights: readonly BackendMenu[];
  type: BackendItemType | null;
}) {
  const strings = useNadraStrings();
  const isPrivate = NadraServerConfig.isPrivate;
  const items = useMemo(() => backendItems(role, rights, isPrivate), [role, rights, isPrivate]);
  if (useOrvoLayoutType() === "mobile")
    return <BackendMobileMenu items={items} strings={strings} />;
  return <BackendDesktop items={items} strings={strings} type={type} />;
}

/**
 * The admin console's frame for an owner or a manager: the menu page on a handset; on a wide
 * window the menu beside the page of the route's section (`type`; null for the menu's route).
 */
export function BackendScreen({ type }: { type: BackendItemType | null }) {
  return (
    <div data-screen="BackendScreen" data-testid="backend-screen" style={{ height: "100%" }}>
      <BackendRoleGate
        builder={(role, rights) => <BackendBody role={role} rights={rights} type={type} />}
      />
    </div>
  );
}
