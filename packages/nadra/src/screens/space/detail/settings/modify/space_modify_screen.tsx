/*
 * Shows a space's icon, name and description and lets them be edited. Each view gets the loaded
 * space through `SpaceState` and edits a copy, never the loaded entity, so unsaved input does not
 * leak into other views. All edits end in the function from `useSpaceSave`, which sends the whole
 * copy and answers whether it was saved. Phones open one screen per text field from a list of
 * tiles, while wide layouts show a read-only page with an editor dialog. On both, a new icon is
 * uploaded first and then saved without a further confirmation.
 */
import { NadraStrings } from "nadra_intl";
import type { SpaceDetailEntity, SpaceEntity } from "nadra_service";
import {
  OrvoImage,
  OrvoLine,
  OrvoLoading,
  OrvoMobileTile,
  OrvoMobileTileGroup,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoViewContext,
} from "orvo_ui";
import { type ReactNode, useEffect, useMemo, useReducer, useState } from "react";
import { useNadraStrings } from "../../../../../localizations/nadra_localizations";
import {
  SpaceDetail,
  SpaceDetailType,
  spaceDescriptionMaxLength,
} from "../../../create/space_detail";
import { spaceModifyNotifierProvider, spaceProvider } from "../../../providers/space_provider";
import { SpaceIcon } from "../../../widgets/space_icon";
import { NadraStateView } from "../../../../../widgets/nadra_state_view";
import { selectSpaceIcon } from "./space_icon_picker";

/** The space's page by its load state; `ready` gets the loaded detail. */
function SpaceState({
  id,
  ready,
}: {
  id: string;
  ready: (detail: SpaceDetailEntity) => ReactNode;
}) {
  const state = useOrvo(spaceProvider(id));
  return <NadraStateView state={state} provider={spaceProvider(id)} ready={ready} />;
}

/** The working copy of the space: taken again when a new load arrives, kept across redraws. */
function useSpaceCopy(space: SpaceEntity): SpaceEntity {
  // The dependency is the entity's identity. Redraws with the same object keep the copy and the
  // edits made to it, whereas a new object from a reload replaces the copy and drops them.
  return useMemo(() => space.copyWith(), [space]);
}

/**
 * Saves the copy under the loading overlay, its name without blanks at its ends: an empty name
 * sends nothing. True when saved; with
 * `fresh` the icon's cached picture is dropped so that it loads again.
 */
function useSpaceSave() {
  const modifier = useOrvo(spaceModifyNotifierProvider.notifier);
  return async (copy: SpaceEntity, { fresh = true }: { fresh?: boolean } = {}) => {
    // Trims the copy itself, so the caller's object changes too: " Team " becomes "Team". A name
    // of blanks only becomes "" and returns false before the overlay is shown.
    copy.name = copy.name.trim();
    if (copy.name === "") return false;
    await OrvoLoading.show();
    try {
      const result = await modifier.modifySpace(copy);
      // Dropping the cached picture matters when the address stays the same but the picture behind
      // it is new, as the old one would otherwise still be drawn. An empty or missing icon address
      // has nothing to drop.
      if (result.isSuccess && fresh && copy.icon) OrvoImage.evictFromCache(copy.icon);
      return result.isSuccess;
    } finally {
      // In `finally`, so that the overlay also goes away when the request throws. The error itself
      // still reaches the caller.
      await OrvoLoading.dismiss();
    }
  };
}

function MobileInformation({ id, space }: { id: string; space: SpaceEntity }) {
  const strings = useNadraStrings();
  // Used only to carry a new icon into the save. The tiles below draw from `space`, so they show
  // the last loaded values and not this copy.
  const copy = useSpaceCopy(space);
  const save = useSpaceSave();
  const changeIcon = async () => {
    const icon = await selectSpaceIcon(id);
    // Null means that no picture was uploaded, so nothing is saved. An empty address is not null:
    // it passes this test and is saved as the icon.
    if (icon === null) return;
    copy.icon = icon;
    await save(copy);
  };
  return (
    <div data-testid="space-information" style={{ height: "100%", overflowY: "auto" }}>
      <OrvoMobileTileGroup
        shrinkWrap
        tiles={[
          <OrvoMobileTile
            key="name"
            title={strings.name}
            value={<OrvoText colorType="secondary" text={space.name} maxLines={1} />}
            onTap={() => void SpaceModifyNameScreen.show(id)}
          />,
          <OrvoMobileTile
            key="icon"
            title={strings.icon}
            value={<SpaceIcon size={px(36)} space={space} />}
            onTap={() => void changeIcon()}
          />,
          <OrvoMobileTile
            key="description"
            title={strings.description}
            value={<OrvoText colorType="secondary" text={space.description ?? ""} maxLines={2} />}
            onTap={() => void SpaceModifyDescriptionScreen.show(id)}
          />,
        ]}
      />
    </div>
  );
}

/** The wide information page: read-only, with "Edit" opening the editor dialog. */
function DesktopInformation({ id }: { id: string }) {
  // The heading and the "Edit" button lie outside `SpaceState`, so they are on screen while the
  // space is still loading. The editor dialog looks up the space by id for itself.
  const strings = useNadraStrings();
  const label = (text: string) => <OrvoText colorType="secondary" text={text} />;
  return (
    <div
      data-testid="space-information"
      style={{ height: "100%", overflowY: "auto", boxSizing: "border-box", padding: px(24) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: px(8), marginBottom: px(24) }}>
        <div style={{ flex: 1 }}>
          <OrvoText type="h3" text={strings.spaceInformation} />
        </div>
        <OrvoSecondaryButton
          size="small"
          text={strings.edit}
          onTap={() => void SpaceDesktopModifyScreen.show(id)}
        />
      </div>
      <SpaceState
        id={id}
        ready={({ space }) => (
          <div style={{ display: "flex", flexDirection: "column", gap: px(12) }}>
            {label(strings.iconAndName)}
            <div style={{ display: "flex", alignItems: "center", gap: px(8), minWidth: 0 }}>
              <SpaceIcon size={px(32)} space={space} />
              <OrvoText type="large" text={space.name} maxLines={1} />
            </div>
            <OrvoLine />
            {label(strings.description)}
            <div data-testid="space-information-description" style={{ minHeight: px(22) }}>
              <OrvoText text={space.description ?? strings.describeEmpty} />
            </div>
          </div>
        )}
      />
    </div>
  );
}

function SpaceInformationBody({ id }: { id: string }) {
  // Only the phone view is wrapped in `SpaceState` here, since `DesktopInformation` places its own
  // further down.
  if (useOrvoLayoutType() !== "mobile") return <DesktopInformation id={id} />;
  return <SpaceState id={id} ready={({ space }) => <MobileInformation id={id} space={space} />} />;
}

/** The handset editing screen of the name or the description; "Complete" saves and closes. */
function TextForm({
  space,
  route,
  field,
}: {
  space: SpaceEntity;
  route: OrvoModalRoute;
  field: "name" | "description";
}) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const save = useSpaceSave();
  // One form serves both fields. The choice affects the texts, the size and length limits of the
  // input, and which property of the copy the typing goes to.
  const isName = field === "name";
  // taken once, so that a reload of the space does not undo the typing
  const [form] = useState(() => ({
    copy: space.copyWith(),
    controller: new OrvoTextEditingController((isName ? space.name : space.description) ?? ""),
  }));
  // Only a name is required. For a description this starts as true and `onChanged` never touches
  // it, so a description can be cleared and saved.
  const [hasText, setHasText] = useState(!isName || space.name !== "");
  useEffect(() => () => form.controller.dispose(), [form]);
  const complete = async () => {
    // A failed save leaves the screen open with the typed text in place. The `mounted` check
    // covers a screen closed during the request, where popping would close something else.
    if ((await save(form.copy)) && context.mounted) route.pop();
  };
  return (
    <div
      data-testid={isName ? "space-modify-name" : "space-modify-description"}
      style={{ height: "100%", overflowY: "auto", padding: px(16), boxSizing: "border-box" }}
    >
      <OrvoText text={isName ? strings.name : strings.description} />
      <OrvoTextFormField
        controller={form.controller}
        borderType="underline"
        hintText={isName ? strings.pleaseEnterSpaceName : strings.pleaseEnterSpaceDescribe}
        label={isName ? strings.name : strings.description}
        {...(isName
          ? { maxLines: 1 }
          : { minLines: 4, maxLines: 4, maxLength: spaceDescriptionMaxLength })}
        onChanged={(text) => {
          if (isName) {
            form.copy.name = text;
            // Tests the trimmed text because saving trims as well: three blanks would end up as an
            // empty name, so they disable the button at once. The copy keeps the raw text until it
            // is saved.
            setHasText(text.trim() !== "");
          } else form.copy.description = text;
        }}
      />
      <div style={{ height: px(24) }} />
      <div style={{ display: "grid" }}>
        <OrvoPrimaryButton
          size="large"
          text={strings.complete}
          onTap={hasText ? () => void complete() : undefined}
        />
      </div>
    </div>
  );
}

/** The wide editor: the space form, "Cancel" and "Save"; a new icon saves at once. */
function DesktopEditor({
  id,
  space,
  route,
}: {
  id: string;
  space: SpaceEntity;
  route: OrvoModalRoute;
}) {
  const strings = useNadraStrings();
  const context = useOrvoViewContext();
  const copy = useSpaceCopy(space);
  const save = useSpaceSave();
  // The copy is changed in place, which React does not notice. This reducer exists only to force a
  // render after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Writes into the copy without a redraw. A null name becomes "", which the save then refuses,
  // while a null description is kept as null.
  const onChanged = (type: SpaceDetailType, value: string | null) => {
    if (type === SpaceDetailType.name) copy.name = value ?? "";
    else if (type === SpaceDetailType.description) copy.description = value;
  };
  const changeIcon = async () => {
    const icon = await selectSpaceIcon(id);
    if (icon === null) return;
    copy.icon = icon;
    redraw();
    // Sends the whole copy, so a name or description typed so far is saved along with the icon.
    // `fresh: false` keeps the cached picture that the redraw above has just asked for. "Cancel"
    // afterwards only closes the dialog and does not take the icon back.
    await save(copy, { fresh: false });
  };
  const saveAndClose = async () => {
    if ((await save(copy)) && context.mounted) route.pop();
  };
  return (
    <div data-testid="space-modify-editor" style={{ padding: px(24) }}>
      <SpaceDetail
        isCreate={false}
        space={copy}
        onChanged={onChanged}
        onIconTap={() => void changeIcon()}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: px(12), marginTop: px(24) }}>
        <OrvoSecondaryButton text={strings.cancel} onTap={() => route.pop()} />
        <OrvoPrimaryButton text={strings.save} onTap={() => void saveAndClose()} />
      </div>
    </div>
  );
}

/**
 * Shared opener for the four screens below, which differ in title, wide-layout width and content.
 * The title is a function, so the text is looked up when it is called and not when the screen
 * object is made.
 */
const showScreen = (
  title: () => string,
  width: number,
  build: (route: OrvoModalRoute) => ReactNode,
): Promise<unknown> =>
  OrvoScreen.show({
    title,
    build,
    desktopConfig: new OrvoScreenDesktopConfig({ width, height: Number.POSITIVE_INFINITY }),
  });

/** A space's icon, name and description. */
export const SpaceModifyScreen = {
  show(spaceId: string): Promise<unknown> {
    return showScreen(
      () => NadraStrings.current.spaceInformation,
      600,
      () => <SpaceInformationBody id={spaceId} />,
    );
  },

  /** The information page for the wide settings menu. */
  desktop(spaceId: string): ReactNode {
    return <DesktopInformation id={spaceId} />;
  },
};

/**
 * Builds the form only once the space has loaded, because `TextForm` takes its starting text a
 * single time, on mount.
 */
export const SpaceModifyNameScreen = {
  show(spaceId: string): Promise<unknown> {
    return showScreen(
      () => NadraStrings.current.modifySpaceName,
      375,
      (route) => (
        <SpaceState
          id={spaceId}
          ready={({ space }) => <TextForm space={space} route={route} field="name" />}
        />
      ),
    );
  },
};

/**
 * The counterpart for the description. Its save sends the name as well, taken from the same copy,
 * and so is subject to the rule that the name may not be empty.
 */
export const SpaceModifyDescriptionScreen = {
  show(spaceId: string): Promise<unknown> {
    return showScreen(
      () => NadraStrings.current.modifySpaceDescription,
      375,
      (route) => (
        <SpaceState
          id={spaceId}
          ready={({ space }) => <TextForm space={space} route={route} field="description" />}
        />
      ),
    );
  },
};

/**
 * The dialog behind "Edit" on the wide page. `DesktopEditor` gets the route so that it can close
 * itself after a successful save or on "Cancel".
 */
export const SpaceDesktopModifyScreen = {
  show(spaceId: string): Promise<unknown> {
    return showScreen(
      () => NadraStrings.current.spaceInformation,
      480,
      (route) => (
        <SpaceState
          id={spaceId}
          ready={({ space }) => <DesktopEditor id={spaceId} space={space} route={route} />}
        />
      ),
    );
  },
};
