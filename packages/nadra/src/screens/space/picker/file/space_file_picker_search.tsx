/*
 * Lets the user search files by name and walk into the folders found. A run of the text field
 * hands its text to `State.publishSearch`; the results screen listens to `State.searchNotifier`
 * and passes each new text to the search notifier, whose state picks what is drawn. The scope
 * switch talks to that same notifier. On a phone this sits in a dialog over the picker, which
 * shares the field's text controller and is given the picker's route, so its Confirm can close
 * both.
 */
import {
  OrvoAppBar,
  OrvoDevice,
  OrvoDialog,
  type OrvoModalRoute,
  OrvoScreenView,
  OrvoSegmented,
  OrvoText,
  OrvoTextEditingController,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
  useOrvoRoute,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { SpacePickerSearchInput } from "../base/space_picker_search_input";
import { SpaceBreadcrumbs } from "../../widgets/space_breadcrumbs";
import { SpaceFilePickerList, SpaceFilePickerSelected } from "./space_file_picker_items";
import { spaceFilePickerSearchProvider } from "./space_file_picker_search_notifier";
import { SpaceFilePickerState as State } from "./space_file_picker_state";
import { afterNextFrame } from "../../../../utils/nadra_next_frame";

const handset = () => OrvoDevice.type === "mobile";

/** The search text field; a run publishes the text as the search text. */
function SearchField(props: {
  editable: boolean;
  onTap?: () => void;
  /**
   * Owned by `SpaceFilePickerSearch`. On a phone the field and the dialog hold the same one, so
   * text typed in the dialog stands in the field too.
   */
  controller: OrvoTextEditingController;
  autofocus?: boolean;
}) {
  const strings = useNadraStrings();
  const { data } = useKitTheme();
  return (
    <SpacePickerSearchInput
      {...props}
      hint={strings.searchFileName}
      debounceKey="SpaceFilePickerSearchField"
      readOnlyFill={data.neutral.fill3}
      onRun={(text) => State.publishSearch(text)}
    />
  );
}

/** The scope switch: "All space", or the space the picker was opened for. */
export function SpaceFilePickerSearchChanged() {
  const strings = useNadraStrings();
  const notifier = useOrvo(spaceFilePickerSearchProvider.notifier);
  // `chooseSpace` writes `spaceNotifier`, not this, so tapping another space in the list leaves
  // the choices as they are.
  const space = State.space;
  const choices = space ? [strings.allSpace, space.name] : [strings.allSpace];
  // The first segment shown is derived from the notifier's `spaceId`, so a switch mounted anew
  // shows the scope in force. Index 1 exists only with a space.
  return (
    <div
      data-testid="space-file-picker-scope"
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: px(8),
        padding: `${px(8)}px ${px(12)}px`,
      }}
    >
      {!handset() && (
        <span style={{ whiteSpace: "nowrap" }}>
          <OrvoText text={`${strings.search}:`} />
        </span>
      )}
      <span style={{ maxWidth: "100%", minWidth: 0, overflow: "hidden", display: "inline-flex" }}>
        <OrvoSegmented
          size="small"
          label={strings.search}
          items={choices}
          initialIndex={notifier.spaceId === "" ? 0 : 1}
          onTap={(index) => notifier.changeSpace(index === 0 || !space ? "" : space.id)}
        />
      </span>
    </div>
  );
}

/** The hits, or an opened folder's content, under breadcrumbs from "All results". */
export function SpaceFilePickerSearchScreen() {
  const strings = useNadraStrings();
  const notifier = useOrvo(spaceFilePickerSearchProvider.notifier);
  const state = useOrvo(spaceFilePickerSearchProvider);
  const path = useNadraValue(notifier.path);
  useEffect(() => {
    let live = true;
    const search = () => notifier.search(State.searchNotifier.value ?? "");
    // The first search covers the text already there at mount, the subscription the later ones. It
    // waits a frame, reads the text only then, and is dropped through `live` if the screen is gone
    // by that time.
    afterNextFrame(() => {
      if (live) search();
    });
    const stop = State.searchNotifier.subscribe(search);
    return () => {
      live = false;
      stop();
    };
  }, [notifier]);
  const phone = handset();
  // Crumb 0 is the list of hits and crumb i is `path[i - 1]`: inside folder A, tapping crumb 0
  // passes null to leave the folder. A phone leaves the crumbs out until a folder is open.
  return (
    <div
      data-testid="space-file-picker-search"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      {(!phone || path.length > 0) && (
        <SpaceBreadcrumbs
          isMobile={phone}
          sides={phone ? 16 : 12}
          items={[strings.allResults, ...path.map((row) => row.node.name)]}
          onTap={(i) => notifier.changeFolder(i === 0 ? null : path[i - 1]!)}
        />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.when<ReactNode>({
          idle: () => null,
          loading: () => OrvoScreenView.loading(),
          empty: () => null,
          error: (errorType, message) =>
            OrvoScreenView.error(message, {
              errorType,
              // A filled path means a folder was being shown, so that folder is retried; otherwise
              // the search itself is run again.
              onTap: () =>
                path.length > 0
                  ? notifier.retryFolder()
                  : notifier.search(State.searchNotifier.value ?? ""),
            }),
          // Hits can come from several spaces, so no `spaceId` is passed and each row uses its
          // own. Without `onFolderTap` a folder row would change the folder in the disk tab's
          // provider instead of opening among the results.
          ready: () => (
            <SpaceFilePickerList
              rows={notifier.nodes}
              onFolderTap={(row) => notifier.changeFolder(row)}
            />
          ),
        })}
      </div>
    </div>
  );
}

/** The phone's search: the field with the focus, the scope, the hits and the selection bar. */
function SearchDialog({
  route,
  pickerRoute,
  controller,
}: {
  route: OrvoModalRoute;
  pickerRoute: OrvoModalRoute | null;
  controller: OrvoTextEditingController;
}) {
  const strings = useNadraStrings();
  return (
    <div
      role="dialog"
      aria-label={strings.search}
      data-testid="space-file-picker-search-dialog"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-surface"),
      }}
    >
      <OrvoAppBar
        titleWidget={
          <div style={{ flex: 1, minWidth: 0 }}>
            <SearchField editable controller={controller} autofocus />
          </div>
        }
        showBack
        onBack={() => {
          controller.clear();
          // `InfoScreen` under the dialog reads this text too; left as it was, it would keep the
          // tabs hidden behind results after the dialog closes.
          State.searchNotifier.value = "";
          route.pop();
        }}
      />
      <SpaceFilePickerSearchChanged />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SpaceFilePickerSearchScreen />
      </div>
      <SpaceFilePickerSelected narrow searchDialog={route} pickerRoute={pickerRoute} />
    </div>
  );
}

/** The picker's search field: editable on wide devices, on a phone a tap opens the search dialog. */
export function SpaceFilePickerSearch() {
  const [controller] = useState(() => new OrvoTextEditingController());
  // Taken here, outside the dialog, where the enclosing route is the picker's.
  const pickerRoute = useOrvoRoute();
  // The controller ends with the field, not with the dialog, which only borrows it and may be
  // opened again.
  useEffect(() => () => controller.dispose(), [controller]);
  const phone = handset();
  return (
    <div data-testid="space-file-picker-search-field" style={{ padding: px(phone ? 16 : 8) }}>
      <SearchField
        editable={!phone}
        controller={controller}
        onTap={() =>
          void OrvoDialog.showCustom(
            (route) => (
              <SearchDialog route={route} pickerRoute={pickerRoute} controller={controller} />
            ),
            {
              transitionType: "inFromRight",
            },
          )
        }
      />
    </div>
  );
}
