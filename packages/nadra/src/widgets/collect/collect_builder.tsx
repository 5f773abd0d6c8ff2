import { NadraStrings } from "nadra_intl";
import type { CollectEntity } from "nadra_service";
import {
  OrvoActionSheet,
  OrvoActionsPopover,
  OrvoActionsPopoverItem,
  OrvoCommonCount,
  OrvoDevice,
  OrvoIcons,
  useOrvo,
} from "orvo_ui";
import { type CollectCountFamily, collectCountProvider } from "../../porviders/collect_provider";
import { CollectAddScreen, CollectCancelScreen, CollectModifyScreen } from "./collect_dialogs";

/** "Edit collection" and "Cancel" of one's own favourite; neither opens without it. */
function ownActions(info: CollectEntity | null) {
  const strings = NadraStrings.current;
  return [
    {
      text: strings.editCollect,
      onTap: () => void (info && CollectModifyScreen.show(info)),
    },
    {
      text: strings.cancelCollect,
      onTap: () => void (info && CollectCancelScreen.show(info)),
    },
  ];
}

/**
 * The favourite counter of a topic or page version: a tap adds the favourite, or offers to edit
 * or cancel one's own (a sheet on a handset, a popover below the counter elsewhere).
 */
export function CollectBuilder({
  type,
  typeId,
  pageVersion,
  defaultName,
  versionName,
  showLabel = false,
  iconSize,
  direction = "horizontal",
}: CollectCountFamily & {
  /** The name offered for a new favourite. */
  defaultName: string;
  versionName: string;
  showLabel?: boolean;
  iconSize?: number;
  direction?: "horizontal" | "vertical";
}) {
  const key = { type, typeId, pageVersion };
  const state = useOrvo(collectCountProvider(key));
  const record = state.kind === "ready" ? state.data : null;
  const own = record?.isCurrentUserFavorite === true;
  const mobile = OrvoDevice.type === "mobile";
  const onTap =
    record === null
      ? undefined
      : !own
        ? () => void CollectAddScreen.show(key, versionName, defaultName)
        : mobile
          ? () =>
              void OrvoActionSheet.show(
                ownActions(record.info).map((item) => ({ ...item, colorType: "neutral" as const })),
              )
          : () => {};
  const counter = (
    <span data-testid="collect-count" data-collected={own} style={{ display: "inline-flex" }}>
      <OrvoCommonCount
        count={record?.count ?? 0}
        icon={OrvoIcons.collect}
        showLabel={showLabel}
        label={NadraStrings.current.collect}
        iconSize={iconSize}
        isActive={own}
        onTap={onTap}
        direction={direction}
      />
    </span>
  );
  if (!own || mobile) return counter;
  return (
    <OrvoActionsPopover
      direction="bottomLeft"
      items={ownActions(record.info).map(
        ({ text, onTap: run }) => new OrvoActionsPopoverItem(text, { onTap: run }),
      )}
    >
      {counter}
    </OrvoActionsPopover>
  );
}
