import type { NadraValue } from "nadra_foundation";
import type { SpaceEntity } from "nadra_service";
import {
  OrvoAppBar,
  OrvoBackButton,
  OrvoDevice,
  OrvoLine,
  OrvoScreenView,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { type ReactNode, useEffect, useRef } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
import { spacesProvider } from "../../providers/spaces_provider";
import { SpacePickerSpaceItem } from "./space_picker_items";

/** A phone page of a picker: its app bar, whose back calls `onBack`, over its body. */
export function SpacePickerMobilePage({
  title,
  onBack,
  actions,
  children,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <OrvoAppBar title={title} showBack onBack={onBack} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {children}
      </div>
    </div>
  );
}

/**
 * A phone picker's pages side by side, kept while it is open: the page `pageType` names slides
 * into view (250 ms, ease) and the others take no input. Going to the `spaces` page calls
 * `onSpaces` first; back goes to the page `back` names, and closes the picker where it names none.
 */
export function SpacePickerPageView<P extends string>({
  testId,
  pageType,
  types,
  views,
  back,
  onSpaces,
}: {
  testId: string;
  pageType: NadraValue<P>;
  /** The pages in their order. */
  types: readonly P[];
  views: Record<P, ReactNode>;
  back: (page: P) => P | undefined;
  onSpaces: () => void;
}) {
  const page = useNadraValue(pageType);
  const latest = useRef({ back, onSpaces });
  latest.current = { back, onSpaces };
  useEffect(
    () =>
      pageType.subscribe((next) => {
        if (next === "spaces") latest.current.onSpaces();
      }),
    [pageType],
  );
  useEffect(
    () =>
      OrvoBackButton.add(() => {
        const previous = latest.current.back(pageType.value);
        if (previous === undefined) return false;
        pageType.value = previous;
        return true;
      }),
    [pageType],
  );
  const index = types.indexOf(page);
  const share = 100 / types.length;
  return (
    // clipped, not hidden: a focus in a page sliding in would scroll a hidden overflow sideways
    <div data-testid={testId} data-page={page} style={{ height: "100%", overflow: "clip" }}>
      <div
        style={{
          display: "flex",
          width: `${types.length * 100}%`,
          height: "100%",
          transform: `translateX(-${index * share}%)`,
          transition: "transform 250ms ease",
        }}
      >
        {types.map((key, i) => (
          <div
            key={key}
            inert={i !== index || undefined}
            aria-hidden={i !== index || undefined}
            style={{
              width: `${share}%`,
              flex: "none",
              minWidth: 0,
              height: "100%",
              overflow: "hidden",
            }}
          >
            {views[key]}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The user's spaces of every group in tree order, as picker rows: the row of the space in
 * `chosen` is highlighted, a tap calls `onTap`. Lines part the rows on phones.
 */
export function SpacePickerSpaceList({
  chosen,
  onTap,
}: {
  chosen: NadraValue<string | null>;
  onTap: (space: SpaceEntity) => void;
}) {
  const strings = useNadraStrings();
  const container = useOrvoContainer();
  const state = useOrvo(spacesProvider);
  const phone = OrvoDevice.type === "mobile";
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {state.when<ReactNode>({
        idle: () => OrvoScreenView.idle(),
        loading: () => OrvoScreenView.loading(),
        empty: () => OrvoScreenView.empty({ emptyTips: strings.notContent }),
        error: (errorType, message) =>
          OrvoScreenView.error(message, {
            errorType,
            onTap: () => container.invalidate(spacesProvider),
          }),
        ready: (root) =>
          root.getAllSpaces().map((space, i) => (
            <div key={space.id} style={{ marginTop: !phone && i > 0 ? 1 : 0 }}>
              {phone && i > 0 && <OrvoLine />}
              <SpacePickerSpaceItem space={space} chosen={chosen} onTap={() => onTap(space)} />
            </div>
          )),
      })}
    </div>
  );
}
