/*
 * Draws the files area of a space in one of two shapes and wraps it for the place it is shown in.
 * The body picks its shape by the current layout: two tiles that push routes, or a side menu whose
 * entries carry their content with them. The wide card puts a title bar and a close icon around
 * that same body, and leaving it pops the desktop push stack. Opening the area from elsewhere goes
 * through `show`, which pushes the disk's route rather than building a view.
 */
import { NadraSpaceService } from "nadra_service";
import {
  OrvoDevice,
  OrvoIconButton,
  OrvoIcons,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  OrvoScreenDesktopConfig,
  OrvoScreenLayout,
  OrvoScreenScale,
  OrvoText,
  px,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { NadraDevelopFunctionUtil } from "../../../../utils/nadra_develop_function_util";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { SpaceContentFilesRoute, SpaceNetworkDiskRoute } from "../../../../navigation/space_routes";
import { NadraDesktopPushUtil } from "../../../../navigation/desktop/nadra_desktop_push_util";
import { OrvoDesktopMenuView } from "../../../../widgets/menu/orvo_desktop_menu";
import { lazyScreen } from "../../../../widgets/nadra_lazy_screen";
import { SpaceGlyphs } from "../../widgets/space_glyphs";
import { SpaceContentFilesScreen } from "./content/space_content_files_screen";
import { SpaceNetworkDiskScreen } from "./disk/space_network_disk_screen";
import { SpaceNetworkDiskUtil } from "./disk/utils/space_network_disk_util";
import { SpaceTransferListCountAction } from "./transfer/space_transfer_list_count";
import { SpaceTransferListScreen } from "./transfer/space_transfer_list_screen";

/** The intelligent topics, loaded when the developer preview shows their entry. */
const SpaceAiListScreen = lazyScreen(() =>
  import("./ai/space_ai_list_screen").then((module) => module.SpaceAiListScreen),
);

/**
 * The files area of a space: the network disk, the content files, and (unless browsing locally)
 * the transfer list and, with the developer switch, the intelligent topics. Handsets show tiles
 * that open the first two as pages.
 */
function SpaceFileBody({ id }: { id: string }) {
  const strings = useNadraStrings();
  // The returned value is unused: the call makes the body render again when the developer switch
  // changes, so that `isLocalAi` below is read afresh.
  useOrvoValue(NadraDevelopFunctionUtil.changes);
  // All hooks of this component run before this early return, so their order stays the same when a
  // resized window moves from one layout to the other.
  if (useOrvoLayoutType() === "mobile") {
    return (
      <div data-testid="space-file" data-layout="mobile" style={{ padding: `${px(12)}px 0` }}>
        <OrvoMobileTileGroup
          shrinkWrap
          tiles={[
            <OrvoMobileTile
              key="content"
              title={strings.contentFiles}
              onTap={() => void new SpaceContentFilesRoute({ id }).push()}
            />,
            <OrvoMobileTile
              key="disk"
              title={strings.spaceNetworkDisk}
              onTap={() => void new SpaceNetworkDiskRoute({ id }).push()}
            />,
          ]}
        />
      </div>
    );
  }
  // A plain read without a subscription, so a change of the browsing mode shows at the next render
  // and not by itself.
  const local = NadraSpaceService.getInstance().isLocalBrowsing;
  // `getInfo` answers an empty path and no file when the current location is not this space's
  // disk, and the disk entry then starts at the root.
  const { locations, fileId } = SpaceNetworkDiskUtil.getInfo(id);
  // Array order is menu order. Browsing locally gives two entries, otherwise there are three, and
  // the developer switch adds a fourth; since its spread is nested in the non-local branch, the
  // switch has no effect while browsing locally.
  const entries = [
    {
      title: strings.spaceNetworkDisk,
      icon: SpaceGlyphs.spaceFile,
      content: (
        <SpaceNetworkDiskScreen spaceId={id} locations={locations} fileId={fileId} showSearch />
      ),
    },
    {
      title: strings.contentFiles,
      icon: OrvoIcons.fileList,
      content: <SpaceContentFilesScreen spaceId={id} showSearch />,
    },
    ...(local
      ? []
      : [
          {
            title: strings.transferList,
            icon: OrvoIcons.download,
            trailing: <SpaceTransferListCountAction spaceId={id} inMenu />,
            content: SpaceTransferListScreen.desktop(id),
          },
          ...(NadraDevelopFunctionUtil.isLocalAi
            ? [
                {
                  title: strings.intelligentTheme,
                  icon: OrvoIcons.star,
                  content: <SpaceAiListScreen spaceId={id} />,
                },
              ]
            : []),
        ]),
  ];
  return (
    <div data-testid="space-file" data-layout="wide" style={{ height: "100%" }}>
      <OrvoDesktopMenuView width={OrvoScreenScale.scaled(220)} entries={entries} />
    </div>
  );
}

/** The files area's card on wide windows: its title and close, over the side-push stack. */
function SpaceFileDesktop({ id }: { id: string }) {
  const strings = useNadraStrings();
  // `onBack` and the close icon do the same pop, so both ways out leave the push stack in the same
  // state.
  return (
    <div data-screen="SpaceFileScreen.desktop">
      <OrvoScreenLayout
        desktopConfig={new OrvoScreenDesktopConfig({ width: px(1050), height: px(686) })}
        onBack={() => NadraDesktopPushUtil.pop()}
        opener={NadraDesktopPushUtil.opener}
        title={strings.spaceFile}
        appBarBuilder={() => (
          <div
            style={{ display: "flex", alignItems: "center", padding: `${px(12)}px ${px(16)}px` }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <OrvoText text={strings.spaceFile} type="large" weight="semiBold" maxLines={1} />
            </span>
            {OrvoDevice.type !== "mobile" && (
              <OrvoIconButton
                icon={OrvoIcons.close}
                label={strings.cancel}
                onTap={() => NadraDesktopPushUtil.pop()}
              />
            )}
          </div>
        )}
        bodyBuilder={() => <SpaceFileBody id={id} />}
      />
    </div>
  );
}

export const SpaceFileScreen = {
  /** Pushes the space's network disk onto the desktop side stack; nothing on a handset. */
  show(spaceId: string): void {
    // The device type decides here, not the layout type that the body goes by.
    if (OrvoDevice.type === "mobile") return;
    NadraDesktopPushUtil.push(new SpaceNetworkDiskRoute({ id: spaceId }).location);
  },
  // The body still chooses tiles or menu by the layout at hand; this entry only leaves out the
  // card.
  mobile: (spaceId: string) => <SpaceFileBody id={spaceId} />,
  /** The handset's page of the space's content files. */
  contentFiles: (spaceId: string) => <SpaceContentFilesScreen spaceId={spaceId} showSearch />,
  desktop: (spaceId: string) => <SpaceFileDesktop id={spaceId} />,
};
