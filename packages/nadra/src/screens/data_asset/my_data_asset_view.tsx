/*
 * Draws the account's storage, upload limit and counts as a card for the home screens, in a
 * handset or a wide form chosen by layout. Both forms and the wide form's popover get their
 * figures from DataAssetFigures, which joins two separately loaded providers, the quota and the
 * data assets, and decides whether to draw the content or a state view. The providers are shared,
 * so the wide card and its popover show the same answers. From the handset's tag or the popover
 * the user goes on to the dialog with the full rights.
 */
import { NadraServerConfig, type SourceContentEntity } from "nadra_service";
import {
  orvoAvatarSide,
  OrvoDevice,
  OrvoLinearProgressIndicator,
  OrvoPayButton,
  OrvoPopover,
  OrvoPopoverController,
  OrvoScreenView,
  OrvoText,
  orvoVar,
  px,
  useOrvo,
  useOrvoContainer,
  useOrvoLayoutType,
} from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import { type ReactNode, useRef, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { nadraUserResourceProvider } from "../../porviders/nadra_user_rights_provider";
import { nadraUserNotifierProvider, sessionAccount } from "../../porviders/nadra_user_notifier";
import { useFullyVisible } from "../../widgets/measure/use_fully_visible";
import { PayUpgradeUtil } from "../../widgets/pay_upgrade_util";
import { NadraRootDrawerUtil } from "../root/nadra_root_drawer_util";
import {
  type MyDataAssetEntity,
  myDataAssetProvider,
  singleFileSizeStr,
} from "./providers/my_data_asset_provider";
import { MyDataAssetMoreScreen } from "./my_data_asset_more_screen";
import { MyDataAssetMobileTag } from "./widgets/my_data_asset_mobile_tag";

const toMore = () => MyDataAssetMoreScreen.show();

/**
 * Each half stays undefined until its own provider is ready. Content drawn as a card must cope
 * with one or both missing, as the quota and the assets may arrive in either order.
 */
type Figures = { quota: SourceContentEntity | undefined; asset: MyDataAssetEntity | undefined };

/**
 * The quota outside and the data assets inside, each checked again when fully in view. The plain
 * variant shows the kit's state views until both are ready; the card variant always draws its card.
 */
function DataAssetFigures({
  card = false,
  content,
}: {
  /**
   * Set by the wide card, whose content can draw placeholders; the other callers leave it out and
   * draw nothing without both figures.
   */
  card?: boolean;
  content: (figures: Figures) => ReactNode;
}) {
  const container = useOrvoContainer();
  const quota = useOrvo(nadraUserResourceProvider);
  const asset = useOrvo(myDataAssetProvider);
  const quotaNotifier = useOrvo(nadraUserResourceProvider.notifier);
  const assetNotifier = useOrvo(myDataAssetProvider.notifier);
  // Both wrappers are drawn around every body, even an empty one, so the two refs stay attached
  // through loading and error views.
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // the first showing is covered by the load it made, or by another view's fresh answer
  useFullyVisible(outer, (first) => void quotaNotifier.check(first));
  // The flag for the first showing is passed on, so that check can treat it differently from later
  // ones.
  useFullyVisible(inner, (first) => void assetNotifier.check(first));
  // This asks for the device, while MyDataAssetView asks for the layout. A mobile device with a
  // wide layout therefore gets the wide card, but waits for both figures and shows state views
  // like the plain variant.
  const cardAlways = card && OrvoDevice.type !== "mobile";
  // Picks what stands in for the content while a figure is missing; the last argument names the
  // provider that a retry must reload.
  const stateView = (kind: string, message: string, provider: "quota" | "asset") => {
    // Away from mobile devices loading draws nothing, so the popover keeps an empty area at its
    // minimum height until the figures come.
    if (kind === "loading") return OrvoDevice.type === "mobile" ? OrvoScreenView.loading() : null;
    if (kind === "empty") return card ? null : OrvoScreenView.empty({});
    if (kind === "error")
      return OrvoScreenView.error(message, {
        // Retry invalidates just the provider whose error is shown; the other one keeps its
        // answer.
        onTap: () =>
          container.invalidate(
            provider === "quota" ? nadraUserResourceProvider : myDataAssetProvider,
          ),
      });
    // Reached by idle, and by a ready state whose data is empty, since the caller tests the data
    // and not the kind.
    return null;
  };
  const ready = {
    quota: quota.kind === "ready" ? quota.data : undefined,
    asset: asset.kind === "ready" ? asset.data : undefined,
  };
  // States without an error field, and those whose error is null or undefined, give an empty text,
  // so "null" is never shown as a message.
  const message = (s: { kind: string }) => ("error" in s ? String(s.error ?? "") : "");
  let body: ReactNode;
  // The quota is looked at first: with the quota loading and the assets failed, the loading view
  // is drawn, and the assets' error appears once the quota is ready. When cardAlways holds,
  // neither error is drawn and the card keeps its placeholders.
  if (cardAlways || (ready.quota && ready.asset)) body = content(ready);
  else if (!ready.quota) body = stateView(quota.kind, message(quota), "quota");
  else body = stateView(asset.kind, message(asset), "asset");
  return (
    <div ref={outer}>
      <div ref={inner}>{body}</div>
    </div>
  );
}

function Tile({
  label,
  value,
  square = false,
}: {
  label: string;
  value: string;
  square?: boolean;
}) {
  // The square form centres the value above its label for the handset's row of four. The other
  // form puts the label first on a filled box, and its zero minimum width lets a long text be cut
  // to one line inside a grid column.
  return square ? (
    <div
      data-testid="data-asset-tile"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: px(4) }}
    >
      <OrvoText text={value} type="h4" />
      <OrvoText text={label} type="small" colorType="secondary" maxLines={1} />
    </div>
  ) : (
    <div
      data-testid="data-asset-tile"
      style={{
        padding: px(8),
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("neutral-fill1"),
        display: "flex",
        flexDirection: "column",
        gap: px(4),
        minWidth: 0,
      }}
    >
      <OrvoText text={label} maxLines={1} />
      <OrvoText text={value} type="small" colorType="secondary" maxLines={1} />
    </div>
  );
}

/**
 * Takes a text that is already formatted, so the wide card can pass "--" while the quota is
 * unknown. The chip does not shrink beside its neighbours, but it never grows wider than its
 * container.
 */
function SingleFileChip({ text }: { text: string }) {
  const strings = useNadraStrings();
  return (
    <span
      data-testid="data-asset-single-file"
      style={{
        flex: "none",
        display: "inline-block",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: `${px(2)}px ${px(6)}px`,
        borderRadius: orvoVar("radius-small"),
        background: orvoVar("primary-1"),
      }}
    >
      <OrvoText text={`${strings.singleFile}: ${text}`} type="small" maxLines={1} />
    </span>
  );
}

/** The handset card: the account row, the storage line and four square figures. */
function HandsetCard() {
  const strings = useNadraStrings();
  // Watched through the provider, so a new avatar or nickname redraws the row. The row stands
  // outside DataAssetFigures and is therefore drawn while the figures load or fail.
  const account = sessionAccount(useOrvo(nadraUserNotifierProvider));
  // The storage line may grow but not shrink, which is what makes the chip wrap below it. With 1
  // GiB used of 4 GiB the bar stands at 0.25; with unlimited storage it stays at 0.
  return (
    <div
      data-testid="my-data-asset"
      data-layout="mobile"
      style={{
        margin: `0 ${px(12)}px`,
        padding: px(12),
        minHeight: px(164),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: px(12),
        borderRadius: orvoVar("radius-normal"),
        background: orvoVar("neutral-surface"),
        boxShadow: orvoVar("shadow-normal"),
      }}
    >
      <div style={{ height: px(50), display: "flex", alignItems: "center", gap: px(8) }}>
        <button
          type="button"
          data-testid="my-data-asset-account"
          onClick={NadraRootDrawerUtil.show}
          className="orvo-focusable"
          style={{
            all: "unset",
            cursor: "pointer",
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            gap: px(8),
          }}
        >
          <UserAvatar
            avatar={account.avatar}
            name={account.nickname}
            size={orvoAvatarSide("normal", true)}
          />
          <span style={{ minWidth: 0, wordBreak: "break-all" }}>
            <OrvoText text={account.nickname} type="h5" maxLines={2} />
          </span>
        </button>
        <MyDataAssetMobileTag onTap={() => void toMore()} />
      </div>
      <div style={{ minHeight: px(80) }}>
        <DataAssetFigures
          content={({ quota, asset }) =>
            quota &&
            asset && (
              <div style={{ display: "flex", flexDirection: "column", gap: px(12) }}>
                {/* the single-file chip goes below when the storage line needs the width */}
                <div
                  style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: px(8) }}
                >
                  <span
                    data-testid="data-asset-storage"
                    style={{ flex: "1 0 auto", maxWidth: "100%" }}
                  >
                    <OrvoText
                      text={`${strings.storageSpace} ${asset.storageStr(strings)}`}
                      maxLines={1}
                    />
                  </span>
                  <SingleFileChip text={singleFileSizeStr(quota, strings)} />
                </div>
                <OrvoLinearProgressIndicator
                  progress={asset.storageProgress}
                  height={px(6)}
                  label={strings.storageSpace}
                />
                <div
                  style={{
                    display: "grid",
                    gridTemplateColumns: "repeat(4, 1fr)",
                    columnGap: px(8),
                  }}
                >
                  <Tile
                    square
                    label={strings.dataAssetCreatedSpace}
                    value={String(asset.createSpaceNum)}
                  />
                  <Tile
                    square
                    label={strings.dataAssetParticipationSpace}
                    value={String(asset.participateSpaceNum)}
                  />
                  <Tile square label={strings.dataAssetTeamNum} value={String(asset.teamNum)} />
                  <Tile square label={strings.dataAssetFriendNum} value={String(asset.friendNum)} />
                </div>
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/** The popover of the wide card: six figures, "More" and the upgrade. */
function PopoverBody({ controller }: { controller: OrvoPopoverController }) {
  const strings = useNadraStrings();
  // Builds a tap handler that hides the popover before it runs the action, so the popover does not
  // stay open over the dialog or the payment step.
  const hideThen = (action: () => void) => () => {
    controller.hide();
    action();
  };
  // The six tiles fill the grid in rows of two, so storage and the other figures on the left get
  // the wider column. Of the 304 left from 312 after the gap of 8, that column takes about 201 and
  // the right one about 103, before scaling. The upgrade button is left out on a private server.
  return (
    <div
      data-testid="data-asset-popover"
      style={{
        width: px(312),
        minHeight: px(216),
        maxHeight: px(332),
        display: "flex",
        flexDirection: "column",
        gap: px(12),
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: 1 }}>
          <OrvoText text={strings.dataPrivileges} type="h5" />
        </span>
        <button
          type="button"
          data-testid="data-asset-more"
          onClick={hideThen(() => void toMore())}
          className="orvo-focusable"
          style={{ all: "unset", cursor: "pointer" }}
        >
          <OrvoText text={strings.more} type="small" colorType="secondary" />
        </button>
      </div>
      <div style={{ minHeight: px(160) }}>
        <DataAssetFigures
          content={({ quota, asset }) =>
            quota &&
            asset && (
              <div style={{ display: "grid", gridTemplateColumns: "68fr 35fr", gap: px(8) }}>
                <Tile label={strings.storageSpace} value={asset.storageStr(strings)} />
                <Tile label={strings.singleFile} value={singleFileSizeStr(quota, strings)} />
                <Tile
                  label={strings.dataAssetCreatedSpace}
                  value={asset.createSpaceNumStr(strings)}
                />
                <Tile
                  label={strings.dataAssetParticipationSpace}
                  value={asset.participateSpaceNumStr(strings)}
                />
                <Tile label={strings.dataAssetTeamNum} value={asset.teamNumStr(strings)} />
                <Tile label={strings.dataAssetFriendNum} value={asset.friendNumStr(strings)} />
              </div>
            )
          }
        />
      </div>
      {!NadraServerConfig.isPrivate && (
        <OrvoPayButton
          fullWidth
          text={strings.purchaseUpgrade}
          onTap={hideThen(() => PayUpgradeUtil.goToPay())}
        />
      )}
    </div>
  );
}

/**
 * The wide card: placeholders until the figures are known; a tap opens the popover. The card is a
 * button, so that the keyboard reaches it too.
 */
function WideCard() {
  const strings = useNadraStrings();
  // The initialiser runs once, so one controller lasts as long as the card. The trigger and the
  // body must share it, or hiding from inside the body would not close this popover.
  const [controller] = useState(() => new OrvoPopoverController());
  // The button's width leaves out its own side margins, 16 in all before scaling; a full width
  // plus margins would overflow the parent. Inside it each figure falls back separately: an empty
  // bar and "--/--" without the assets, "--" without the quota.
  return (
    <OrvoPopover
      type="tap"
      controller={controller}
      theme={{ direction: "topLeft", showArrow: true }}
      builder={() => <PopoverBody controller={controller} />}
      style={{ display: "block" }}
      testId="my-data-asset-popover-trigger"
    >
      <button
        type="button"
        className="orvo-focusable"
        style={{
          all: "unset",
          display: "block",
          width: `calc(100% - ${2 * px(8)}px)`,
          margin: `0 ${px(8)}px`,
          borderRadius: orvoVar("radius-normal"),
          cursor: "pointer",
        }}
      >
        <DataAssetFigures
          card
          content={({ quota, asset }) => (
            <div
              data-testid="my-data-asset"
              data-layout="wide"
              style={{
                padding: px(12),
                display: "flex",
                flexDirection: "column",
                gap: px(8),
                borderRadius: orvoVar("radius-normal"),
                background: orvoVar("neutral-fill1"),
              }}
            >
              <OrvoText text={strings.dataPrivileges} type="h5" />
              <OrvoLinearProgressIndicator
                progress={asset?.storageProgress ?? 0}
                height={px(8)}
                label={strings.storageSpace}
              />
              <div style={{ display: "flex", gap: px(4), minWidth: 0 }}>
                <OrvoText text={strings.storageSpace} type="small" maxLines={1} />
                <span data-testid="data-asset-storage" style={{ minWidth: 0 }}>
                  <OrvoText
                    text={asset?.storageStr(strings) ?? "--/--"}
                    type="small"
                    maxLines={1}
                  />
                </span>
              </div>
              <div>
                <SingleFileChip text={quota ? singleFileSizeStr(quota, strings) : "--"} />
              </div>
            </div>
          )}
        />
      </button>
    </OrvoPopover>
  );
}

/** The data-asset card of the home screens: by the window's width. */
export function MyDataAssetView() {
  // Crossing the layout boundary swaps one component for the other, so the wide card's popover
  // controller is made anew when it returns.
  return useOrvoLayoutType() === "mobile" ? <HandsetCard /> : <WideCard />;
}
