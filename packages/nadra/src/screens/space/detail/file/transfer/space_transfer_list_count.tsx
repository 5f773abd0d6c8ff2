import { OrvoBadge, OrvoIconButton, OrvoIcons, useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../../widgets/observable/use_nadra_value";
import { spaceTransferListProvider } from "../../../providers/space_transfer_list_provider";
import { SpaceTransferListScreen } from "./space_transfer_list_screen";

/** Keeps the space's transfer list loaded while shown, and builds with its unfinished count. */
export function SpaceTransferListCountBuilder({
  spaceId,
  builder,
}: {
  spaceId: string;
  builder: (count: number) => ReactNode;
}) {
  useOrvo(spaceTransferListProvider(spaceId));
  const list = useOrvo(spaceTransferListProvider(spaceId).notifier);
  return builder(useNadraValue(list.unfinishedCount));
}

/**
 * The count badge of unfinished transfers: alone at the end of the wide files menu's "Transfer"
 * entry (`inMenu`, which is a button itself), else over the transfer icon, which opens the list
 * (the narrow pages' bars, a window opened wide and narrowed too).
 */
export function SpaceTransferListCountAction({
  spaceId,
  inMenu = false,
}: {
  spaceId: string;
  inMenu?: boolean;
}) {
  const strings = useNadraStrings();
  return (
    <SpaceTransferListCountBuilder
      spaceId={spaceId}
      builder={(count) => (
        <span data-testid="space-transfer-count" data-count={count}>
          {!inMenu ? (
            <OrvoBadge.count
              count={count}
              child={
                <OrvoIconButton
                  icon={OrvoIcons.download}
                  label={strings.transferList}
                  onTap={() => void SpaceTransferListScreen.show(spaceId)}
                />
              }
            />
          ) : (
            <OrvoBadge.count count={count} />
          )}
        </span>
      )}
    />
  );
}
