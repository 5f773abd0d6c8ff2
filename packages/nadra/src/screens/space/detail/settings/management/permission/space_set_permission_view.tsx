/*
 * Draws permissions in groups from two inputs with separate jobs: `offered` decides which rows
 * exist, `permissions` decides which of them are ticked. The component holds no state of its own.
 * A tap is reported through `onChanged` together with the wanted new state, and the parent has to
 * pass in a changed `permissions` list for the next render to work out the ticks from.
 */
import type { SpacePermission, SpacePermissionKey, SpacePermissionType } from "nadra_service";
import { OrvoCheckbox, OrvoText, orvoVar, px, useOrvoLayoutType } from "orvo_ui";
import { spacePermissionName, spacePermissionTypeName } from "../../widgets/space_permission_texts";

/**
 * The offered permissions by group, each ticked while the edited list holds it: checkboxes only
 * when `editable`, taps only when also `enabled`; a list not enabled is dimmed. Cards of rows on
 * phones, three columns elsewhere.
 */
export function SpaceSetPermissionView({
  permissions,
  offered,
  enabled,
  editable,
  onChanged,
}: {
  permissions: readonly SpacePermissionKey[];
  /**
   * Groups appear in the map's insertion order and rows in the order of each list, so the caller
   * settles the order on screen. A group with an empty list still shows its heading.
   */
  offered: ReadonlyMap<SpacePermissionType, readonly SpacePermission[]>;
  enabled: boolean;
  editable: boolean;
  onChanged: (permission: SpacePermission, selected: boolean) => void;
}) {
  const mobile = useOrvoLayoutType() === "mobile";
  // With `editable` true and `enabled` false the checkboxes stay and keep their ticks, but get no
  // handler. With `editable` false this value plays no part, since the rows are then plain text.
  const active = editable && enabled;
  return (
    <div
      data-testid="space-set-permission"
      data-enabled={enabled}
      style={{ opacity: enabled ? 1 : 0.4, display: "flex", flexDirection: "column", gap: px(12) }}
    >
      {[...offered].map(([type, list]) => {
        const heading = spacePermissionTypeName(type);
        return (
          <div key={type.name}>
            {heading !== "" && (
              <div style={{ padding: `${px(8)}px ${mobile ? px(16) : 0}px` }}>
                <OrvoText type="h6" colorType="secondary" text={heading} />
              </div>
            )}
            <div
              style={
                mobile
                  ? {
                      display: "flex",
                      flexDirection: "column",
                      background: orvoVar("neutral-background"),
                    }
                  : {
                      display: "grid",
                      gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
                      gap: px(12),
                    }
              }
            >
              {list.map((permission, i) => {
                // `includes` matches objects by identity, so both inputs must hold the same
                // permission instances: a copy with equal fields would show as not held. A tap
                // passes `!held`, so a ticked row reports `false`.
                const held = permissions.includes(permission);
                const name = spacePermissionName(permission);
                return (
                  <div
                    key={permission.name}
                    data-testid="space-permission-row"
                    data-permission={permission.value}
                    data-checked={held}
                    style={{
                      display: "flex",
                      alignItems: "center",
                      minWidth: 0,
                      minHeight: px(mobile ? 48 : 24),
                      padding: mobile ? `0 ${px(16)}px` : 0,
                      borderTop: mobile && i > 0 ? `1px solid ${orvoVar("divider")}` : undefined,
                      overflow: "hidden",
                      whiteSpace: "nowrap",
                      textOverflow: "ellipsis",
                    }}
                  >
                    {editable ? (
                      <OrvoCheckbox
                        value={held}
                        label={name}
                        onChanged={active ? () => onChanged(permission, !held) : undefined}
                      />
                    ) : (
                      <OrvoText text={name} maxLines={1} />
                    )}
                  </div>
                );
              })}
            </div>
          </div>
        );
      })}
    </div>
  );
}
