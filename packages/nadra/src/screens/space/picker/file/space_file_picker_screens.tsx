/*
 * Builds the body of the file picker in two shapes, two pages in turn or two panes side by side,
 * from the same space list and file views. The chosen space, its name, the page and the search
 * text live in the shared `State`, which `chooseSpace` writes and `InfoScreen` reads. A chosen
 * space mounts two lists, each fed by a provider keyed by the space's id. Ticked rows go to the
 * picks in `State`, and the selection bar closes the picker with them.
 */
import {
  OrvoAdaptiveBuilder,
  OrvoDevice,
  OrvoScreenView,
  OrvoTabBar,
  useOrvo,
  useOrvoContainer,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraPickerDialogBody } from "../../../../widgets/nadra_picker_dialog_body";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { spaceContentFilesProvider } from "../../providers/space_content_files_provider";
import {
  SpaceNetworkDiskNode,
  spaceNetworkDiskProvider,
} from "../../providers/space_network_disk_provider";
import { SpaceBreadcrumbs } from "../../widgets/space_breadcrumbs";
import {
  SpacePickerMobilePage,
  SpacePickerPageView,
  SpacePickerSpaceList,
} from "../base/space_picker_pages";
import { SpaceFilePickerList, SpaceFilePickerSelected } from "./space_file_picker_items";
import {
  SpaceFilePickerSearch,
  SpaceFilePickerSearchChanged,
  SpaceFilePickerSearchScreen,
} from "./space_file_picker_search";
import { spaceFilePickerPageTypes } from "./space_file_picker_entity";
import { SpaceFilePickerState as State } from "./space_file_picker_state";

const handset = () => OrvoDevice.type === "mobile";
/**
 * A null text falls back to the value compared with, so it counts as no search.
 */
const searching = (text: string | null) => (text ?? "") !== "";

/** The space's content files, as its own content-files screen has loaded them. */
function ContentFilesScreen({ spaceId }: { spaceId: string }) {
  const container = useOrvoContainer();
  const provider = spaceContentFilesProvider(spaceId);
  const files = useOrvo(provider.notifier);
  const state = useOrvo(provider);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    // An empty row list gives the list's own "Not Content" view, so a space without files looks
    // the same in both tabs.
    empty: () => <SpaceFilePickerList rows={[]} />,
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => container.invalidate(provider) }),
    // Each file is wrapped as a disk node so both tabs share one row type. `isDisk: false` then
    // keeps it apart from a disk entry with the same id, both in the row keys and when picks are
    // compared.
    ready: () => (
      <SpaceFilePickerList
        spaceId={spaceId}
        rows={files.items.map((file) => ({
          isDisk: false,
          node: new SpaceNetworkDiskNode(file, spaceId),
        }))}
      />
    ),
  });
}

/** The space's disk in the folder its disk screen stands in, under breadcrumbs from the space's name. */
function DiskFilesScreen({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  const provider = spaceNetworkDiskProvider(spaceId);
  const disk = useOrvo(provider.notifier);
  const state = useOrvo(provider);
  const path = useNadraValue(disk.path);
  const spaceName = useNadraValue(State.spaceNameNotifier);
  const phone = handset();
  // Crumb 0 is the space, so crumb i stands for `path[i - 1]`: with the path A, B a tap on crumb 2
  // opens B, on crumb 1 A, and on crumb 0 passes undefined, for the top of the disk. There the
  // path is empty and no crumbs show.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {path.length > 0 && (
        <SpaceBreadcrumbs
          isMobile={phone}
          sides={phone ? 16 : 12}
          items={[spaceName ?? strings.untitled, ...path.map((node) => node.name)]}
          onTap={(i) => disk.changeFolder(i === 0 ? undefined : path[i - 1])}
        />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.when<ReactNode>({
          idle: () => null,
          loading: () => OrvoScreenView.loading(),
          empty: () => <SpaceFilePickerList rows={[]} />,
          error: (errorType, message) =>
            OrvoScreenView.error(message, {
              errorType,
              onTap: () => container.invalidate(provider),
            }),
          // No `onFolderTap` is given, so a folder row calls `changeFolder` on the provider of
          // this `spaceId`. That is the one read above, which is why the crumbs and rows follow
          // the tap.
          ready: () => (
            <SpaceFilePickerList
              spaceId={spaceId}
              rows={disk.nodes.map((node) => ({ isDisk: true, node }))}
            />
          ),
        })}
      </div>
    </div>
  );
}

/** The chosen space's two tabs; each keeps its list while the other shows. */
function SpaceTabs({ spaceId }: { spaceId: string }) {
  const strings = useNadraStrings();
  const [tab, setTab] = useState(0);
  // Both tabs are mounted from the start, so both providers are read as soon as a space is chosen,
  // not when a tab is first tapped.
  const pages = [
    <ContentFilesScreen key="content" spaceId={spaceId} />,
    <DiskFilesScreen key="disk" spaceId={spaceId} />,
  ];
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoTabBar
        tabs={[strings.contentFiles, strings.spaceNetworkDisk]}
        useDefaultController
        size="small"
        label={strings.selectSpaceFile}
        onTap={setTab}
      />
      {pages.map((page, i) => (
        <div
          key={page.key}
          data-testid={i === 0 ? "space-file-picker-content" : "space-file-picker-disk"}
          hidden={i !== tab}
          style={{ flex: 1, minHeight: 0, display: i === tab ? undefined : "none" }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/** The chosen space's files, or the search while a text is searched. */
function InfoScreen({ isMobile }: { isMobile: boolean }) {
  const strings = useNadraStrings();
  // The id is also the key of the tabs below: another space mounts them anew, on the content tab.
  // While it is null there are no tabs, and only a search fills the body.
  const spaceId = useNadraValue(State.spaceNotifier);
  const search = useNadraValue(State.searchNotifier);
  // the tabs stay while a search shows, keeping their lists
  const body = (
    <>
      {searching(search) && <SpaceFilePickerSearchScreen />}
      {spaceId && (
        <div hidden={searching(search)} style={{ height: "100%" }}>
          <SpaceTabs key={spaceId} spaceId={spaceId} />
        </div>
      )}
    </>
  );
  if (!isMobile) return <div style={{ height: "100%" }}>{body}</div>;
  return (
    <SpacePickerMobilePage
      title={strings.selectSpaceFile}
      onBack={() => {
        // Only the page changes. Setting the space to null here would take the tabs away at once;
        // `onSpaces` in `MobileScreen` does it instead.
        State.pageTypeNotifier.value = "spaces";
      }}
    >
      <SpaceFilePickerSearch />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </SpacePickerMobilePage>
  );
}

/** Chooses the space whose files show. */
function chooseSpace(id: string, name: string) {
  State.spaceNotifier.value = id;
  State.spaceNameNotifier.value = name;
  // The page goes last, so whatever reacts to it finds the id and the name already set.
  State.pageTypeNotifier.value = "info";
}

/** The user's spaces under the search field; on wide windows the scope switch replaces them while searching. */
function SpacesScreen() {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
  const search = useNadraValue(State.searchNotifier);
  const phone = handset();
  const list = (
    <SpacePickerSpaceList chosen={State.spaceNotifier} onTap={(s) => chooseSpace(s.id, s.name)} />
  );
  // A phone keeps the list whatever is searched, since its scope switch sits in the search dialog.
  // Going back pops the route without a result, which `SpaceFilePicker.show` turns into null.
  if (phone)
    return (
      <SpacePickerMobilePage title={strings.selectSpaceFile} onBack={() => route?.pop()}>
        <SpaceFilePickerSearch />
        {list}
      </SpacePickerMobilePage>
    );
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <SpaceFilePickerSearch />
      {searching(search) ? <SpaceFilePickerSearchChanged /> : list}
    </div>
  );
}

/** The phone's two pages: the spaces, then the chosen space's files. */
function MobileScreen() {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SpacePickerPageView
          testId="space-file-picker"
          pageType={State.pageTypeNotifier}
          types={spaceFilePickerPageTypes}
          views={{ spaces: <SpacesScreen />, info: <InfoScreen isMobile /> }}
          back={(page) => (page === "info" ? "spaces" : undefined)}
          onSpaces={() => {
            // With the id null `InfoScreen` drops its tabs, so the next choice, even of the same
            // space, starts with new ones.
            State.spaceNotifier.value = null;
          }}
        />
      </div>
      <SpaceFilePickerSelected narrow />
    </div>
  );
}

/** The wide window's picker: the spaces beside the chosen space's files, the selection bar below. */
function DesktopScreen() {
  const strings = useNadraStrings();
  return (
    <NadraPickerDialogBody
      testId="space-file-picker"
      tip={strings.selectSpaceFileToBeInserted}
      start={<SpacesScreen />}
      startWidth={222}
      end={<InfoScreen isMobile={false} />}
      footer={<SpaceFilePickerSelected narrow={false} />}
    />
  );
}

/** The body of the space file picker. */
export function SpaceFilePickerScreen() {
  // The two bodies are different components, so a layout change while open mounts their content
  // anew: the tab index is lost, while the space, search text and picks survive in `State`.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) => (layout === "mobile" ? <MobileScreen /> : <DesktopScreen />)}
    />
  );
}
