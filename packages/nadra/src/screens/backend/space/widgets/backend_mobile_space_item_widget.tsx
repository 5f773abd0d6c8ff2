/*
 * Draws one open-space record as a handset row and supplies the icon that other open-space cells
 * reuse. A record may lack its space, so the reads fall back to an empty text, an empty id or a
 * null icon instead of throwing. The row keeps no state of its own.
 */
import type { BackendOpenSpaceItemEntity } from "nadra_service";
import { OrvoH4, OrvoIconButton, OrvoIcons, OrvoText, orvoVar, px } from "orvo_ui";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { SpaceIcon } from "../../../space/widgets/space_icon";
import { openSpaceId } from "./backend_open_space_texts";

/** A space's icon; an absent space shows the icon of a space without id. */
export function OpenSpaceIcon({ item, size }: { item: BackendOpenSpaceItemEntity; size: number }) {
  return (
    <SpaceIcon size={size} space={{ id: openSpaceId(item), icon: item.space?.icon ?? null }} />
  );
}

/** A handset row of an open-space list: icon, name and creator; only its button reacts. */
export function BackendMobileSpaceItemWidget({
  item,
  onTap,
}: {
  item: BackendOpenSpaceItemEntity;
  /**
   * Gets no argument, so the caller's closure must already hold the item that its actions are for.
   */
  onTap: () => void;
}) {
  const strings = useNadraStrings();
  // Pads the sides and the bottom but not the top, so stacked rows stand 12 apart and the gap is
  // not doubled.
  return (
    <div style={{ padding: `0 ${px(12)}px ${px(12)}px` }}>
      <div
        data-testid="backend-space-item"
        data-space-id={openSpaceId(item)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(8),
          padding: px(16),
          borderRadius: px(8),
          background: orvoVar("neutral-background"),
        }}
      >
        <OpenSpaceIcon item={item} size={px(50)} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(4) }}>
          <OrvoH4 text={item.space?.name ?? ""} maxLines={1} />
          <div style={{ display: "flex", minWidth: 0 }}>
            <OrvoText text={`${strings.creator}：`} colorType="secondary" />
            <OrvoText text={item.space?.creator.name ?? ""} maxLines={1} />
          </div>
        </div>
        <OrvoIconButton icon={OrvoIcons.moreHorizontal} label={strings.more} onTap={onTap} />
      </div>
    </div>
  );
}
