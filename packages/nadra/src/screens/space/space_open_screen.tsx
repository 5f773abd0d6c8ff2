/*
 * Draws the open spaces as a list that can be reloaded and extended page by page. The provider's
 * state goes through a state view, which hands the loaded spaces to the refresher, and that builds
 * one item per space. The notifier of the same provider does the reloading and loads further
 * pages. The window's layout and `isWide` together choose between a phone row, a large desktop row
 * and the compact sidebar row, and the estimated row heights have to follow that choice.
 */
import type { SpaceEntity } from "nadra_service";
import {
  edges,
  NumExtension,
  OrvoAppBar,
  OrvoDevice,
  OrvoH3,
  OrvoH5,
  OrvoHover,
  OrvoImage,
  OrvoLine,
  OrvoRichHighlightText,
  OrvoRichTextSpanBuilder,
  OrvoSmartRefresher,
  OrvoTag,
  OrvoText,
  OrvoTextStyle,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
  useOrvoLayoutType,
} from "orvo_ui";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { useSpaceViewContext } from "./model/space_view_context";
import { openSpacesProvider } from "./providers/spaces_provider";
import { SpaceUtil } from "./utils/space_util";
import { SpaceCreator } from "./widgets/space_creator";
import { SpaceIcon } from "./widgets/space_icon";
import { SpaceDesktopItem } from "./widgets/space_item";
import { spaceOpenSubtitle } from "./widgets/space_open_subtitle";
import { NadraStateView, useLentRefreshController } from "../../widgets/nadra_state_view";
import { SpaceFill } from "./widgets/space_fill";
import { tapTarget } from "../../widgets/nadra_tap_target";

/**
 * Resolved once at load against this module's own URL, so it does not depend on the address of the
 * page showing it.
 */
const heatPicture = new URL("../../../assets/images/icons/heat.svg", import.meta.url).href;

/** Draws the separators of an open space's figures lighter than the text around them. */
function useSeparatorSpans(): OrvoRichTextSpanBuilder {
  // The highlighted text includes the space on either side of the bar. The colour is set after the
  // small text style is spread, since the later property wins.
  const { data } = useKitTheme();
  return new OrvoRichTextSpanBuilder([
    new OrvoRichHighlightText(" | ", {
      ...new OrvoTextStyle("small", "normal", data).textStyle,
      color: data.neutral.shade2,
    }),
  ]);
}

/** The heat of an open space, formatted, with its flame. */
function Heat({ space }: { space: SpaceEntity }) {
  // Sized by the device, while the row around it is chosen by the layout. Where the two differ, a
  // phone-style row on a desktop device still gets the normal tag and the flame of 14, not 10.
  const phone = OrvoDevice.type === "mobile";
  const { data } = useKitTheme();
  return (
    <OrvoTag
      text={NumExtension.formatString(space.trend)}
      colorType="error"
      size={phone ? "small" : "normal"}
      leading={
        <OrvoImage
          url={heatPicture}
          isAsset
          width={px(phone ? 10 : 14)}
          height={px(phone ? 10 : 14)}
          color={data.error.shade6}
        />
      }
    />
  );
}

/** One open space: icon, name, heat, description and creator line with its figures. */
export function SpaceOpenItem({ space, isWide }: { space: SpaceEntity; isWide: boolean }) {
  const layout = useOrvoLayoutType();
  const context = useSpaceViewContext();
  const spans = useSeparatorSpans();
  const open = () => void SpaceUtil.toDetail(context, space, { isCheckJump: true });
  // The mobile layout is tested first, so it gets the phone row whatever `isWide` says. Only a
  // wider layout without `isWide` ends here, and its item takes the same jump check that `open`
  // passes on. The hooks stay above this return so that their order holds when the layout changes.
  if (layout !== "mobile" && !isWide) {
    return (
      <div style={{ padding: `0 ${px(8)}px` }}>
        <SpaceDesktopItem space={space} highlightCurrent isCheckJump />
      </div>
    );
  }
  const subtitle = spaceOpenSubtitle(space);
  const description = space.description ?? "";
  // The paddings and fixed sizes here are behind the list's estimated heights. Before scaling, the
  // phone row is at least the 64 icon plus twice 12, so 88; the wide row is the 108 text column
  // plus twice 20, so 148. The zero minimum widths let a long name shrink inside its flex row
  // instead of pushing the heat tag out. Only the wide row shows the creator's avatar.
  const body =
    layout === "mobile" ? (
      <div style={{ display: "flex", gap: px(8), padding: `${px(12)}px ${px(16)}px` }}>
        <SpaceIcon size={px(64)} space={space} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(2) }}>
          <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
            <span style={{ flex: 1, minWidth: 0 }}>
              <OrvoH5 text={space.name} maxLines={1} />
            </span>
            <Heat space={space} />
          </div>
          <OrvoText type="small" text={description} maxLines={1} />
          <SpaceCreator
            name={space.creator.name}
            avatar=""
            subtitle={subtitle}
            spanBuilder={spans}
          />
        </div>
      </div>
    ) : (
      <div style={{ display: "flex", alignItems: "flex-start", gap: px(32), padding: px(20) }}>
        <SpaceIcon size={px(72)} space={space} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: px(108),
            display: "flex",
            flexDirection: "column",
            gap: px(6),
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: px(8) }}>
            <span style={{ flex: 1, minWidth: 0 }}>
              <OrvoH3 text={space.name} maxLines={1} />
            </span>
            <Heat space={space} />
          </div>
          <div style={{ paddingBottom: px(6) }}>
            <SpaceCreator
              name={space.creator.name}
              avatar={space.creator.avatar}
              subtitle={subtitle}
              spanBuilder={spans}
              showAvatar
            />
          </div>
          <OrvoText text={description} maxLines={2} />
        </div>
      </div>
    );
  // Wraps the phone and wide rows only; the sidebar item has already been returned without this
  // hover and tap target.
  return (
    <OrvoHover>
      <div
        data-testid="space-open-item"
        data-space-id={space.id}
        {...tapTarget(open)}
        style={{ cursor: "pointer" }}
      >
        {body}
      </div>
    </OrvoHover>
  );
}

/**
 * The published open spaces, 50 a page, in the service's order: a page of its own on phones, the
 * wide column of the desktop home (`isWide`), or the list of the desktop sidebar.
 */
export function SpaceOpenScreen({ isWide }: { isWide: boolean }) {
  const strings = useNadraStrings();
  const layout = useOrvoLayoutType();
  const state = useOrvo(openSpacesProvider);
  const notifier = useOrvo(openSpacesProvider.notifier);
  const refresh = useLentRefreshController(notifier);
  // Each separator belongs to the row below it and the first row has none, so item indexes match
  // the indexes of the spaces. The estimates of 149 and 89 are the 148 and 88 of the rows with a
  // little for the separator; change them along with the row sizes. In the wide column, the row's
  // side padding of 40 plus the item's own 20 puts the icon at 60, in line with the heading the
  // home draws above.
  const list = (
    <NadraStateView
      state={state}
      provider={openSpacesProvider}
      emptyTips={strings.notContent}
      ready={(spaces) => (
        <OrvoSmartRefresher
          controller={refresh}
          label={strings.openSpace}
          itemCount={spaces.length}
          estimateSize={px(isWide ? 149 : layout === "mobile" ? 89 : 41)}
          onRefresh={() => void notifier.refresh()}
          onLoading={() => void notifier.loadMore()}
          itemBuilder={(i) => (
            <div style={{ padding: isWide ? `0 ${px(40)}px` : undefined }}>
              {i > 0 &&
                (isWide ? (
                  <OrvoLine margin={edges({ horizontal: 20 })} />
                ) : (
                  <div style={{ height: px(0.5) }} />
                ))}
              <SpaceOpenItem space={spaces[i]!} isWide={isWide} />
            </div>
          )}
        />
      )}
    />
  );
  // Only the mobile layout brings its own app bar and background. On the wide home the heading
  // comes from the surrounding screen, so a bar here would repeat the title. The zero minimum
  // height lets the column shrink to its parent, leaving the list to scroll inside it.
  return (
    <div
      data-testid="space-open-screen"
      data-screen="SpaceOpenScreen"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        background: layout === "mobile" ? orvoVar("neutral-background") : undefined,
      }}
    >
      {layout === "mobile" && <OrvoAppBar title={strings.openSpace} />}
      <SpaceFill>{list}</SpaceFill>
    </div>
  );
}
