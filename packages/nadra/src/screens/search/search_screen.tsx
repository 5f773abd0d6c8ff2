import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraSearchShowType, NadraSearchShowTypeExt } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  type OrvoDialogScreen,
  OrvoFocusNode,
  OrvoIcon,
  OrvoIcons,
  OrvoLine,
  type OrvoModalRoute,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoTabBar,
  OrvoTabController,
  OrvoTextAction,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
} from "orvo_ui";
import { type KeyboardEvent, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { useNadraValue } from "../../widgets/observable/use_nadra_value";
import { ContactsSlots } from "../contacts/contacts_slots";
import { clearContactsSelections } from "../contacts/search/contacts_search_screen";
import { SearchListView } from "./search_list_view";

/** The submitted keyword; it outlives the screen, so a reopened screen searches it again. */
const searchKeyword = new NadraValue("");
// it is the account's: the next account's search starts empty
ContactsSlots.register(() => {
  searchKeyword.value = "";
});

const showTypes = NadraSearchShowType.values;

/** The show type `step` tabs away from `current`, wrapping at both ends. */
function searchTabStep(current: NadraSearchShowType, step: 1 | -1): NadraSearchShowType {
  const index = showTypes.indexOf(current);
  return showTypes[(index + step + showTypes.length) % showTypes.length]!;
}

/** The tab bar and the selected tab's list, once a keyword has been submitted. */
function SearchBody({
  selected,
  resultFocus,
  onClose,
  wide,
}: {
  selected: NadraValue<NadraSearchShowType>;
  resultFocus: React.RefObject<HTMLDivElement | null>;
  onClose: () => void;
  wide: boolean;
}) {
  const strings = useNadraStrings();
  const keyword = useNadraValue(searchKeyword);
  const current = useNadraValue(selected);
  const controller = useMemo(
    () => new OrvoTabController(showTypes.length, showTypes.indexOf(current)),
    [current],
  );
  if (keyword === "") return null;
  // the arrows step the tabs from the result area too; Tab goes on to the tabs and the rows
  const onKey = (event: KeyboardEvent) => {
    const step = ({ ArrowRight: 1, ArrowLeft: -1 } as const)[event.key];
    if (step === undefined) return;
    selected.value = searchTabStep(current, step);
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the result area takes the arrow keys
    <div
      ref={resultFocus}
      data-testid="search-result-area"
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget) onKey(event);
      }}
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", outline: "none" }}
    >
      <div style={{ padding: wide ? `0 ${px(12)}px` : 0 }}>
        <OrvoTabBar
          tabs={showTypes.map((type) => NadraSearchShowTypeExt.name(type, strings))}
          controller={controller}
          isScrollable
          indicatorSize="label"
          labelPadding={{ left: px(16), right: px(16), top: 0, bottom: 0 }}
          label={strings.search}
          onTap={(index) => {
            selected.value = showTypes[index]!;
          }}
        />
      </div>
      <OrvoLine />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SearchListView
          key={current.value}
          showType={current}
          keyword={searchKeyword}
          selected={selected}
          onClose={onClose}
        />
      </div>
    </div>
  );
}

/** Runs `onEscape` on a key-down of Escape anywhere while shown. */
function SearchEscape({ onEscape, children }: { onEscape: () => void; children: ReactNode }) {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  return <>{children}</>;
}

/** The tab shown last: the search shown again over a page it opened starts on it. */
let lastTab: NadraSearchShowType = NadraSearchShowType.all;

/**
 * The search screen: the field, and under it the tabs of the submitted keyword's hits. Shown
 * `again` (the user came back from a page it opened), it starts on the tab left and leaves the
 * focus where it is.
 */
function SearchScreenView({ route, again }: { route: OrvoModalRoute; again: boolean }) {
  const strings = useNadraStrings();
  const [text] = useState(() => new OrvoTextEditingController(searchKeyword.value));
  const [fieldFocus] = useState(() => new OrvoFocusNode());
  const [selected] = useState(
    () => new NadraValue<NadraSearchShowType>(again ? lastTab : NadraSearchShowType.all),
  );
  useEffect(() => {
    lastTab = selected.value;
    return selected.subscribe((tab) => {
      lastTab = tab;
    });
  }, [selected]);
  const resultFocus = useRef<HTMLDivElement>(null);
  // the field takes the focus 250 ms after the first frame, unless a search has taken it first,
  // with the last keyword selected, so that what is typed next replaces it
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (again) return;
    focusTimer.current = setTimeout(() => {
      fieldFocus.requestFocus();
      text.value = { text: text.text, selectionBase: 0, selectionExtent: text.text.length };
    }, 250);
    return () => clearTimeout(focusTimer.current);
  }, [fieldFocus, text, again]);
  const submitted = (value: string) => {
    clearTimeout(focusTimer.current);
    searchKeyword.value = value;
  };
  const back = () => {
    fieldFocus.unfocus();
    resultFocus.current?.blur();
    route.pop();
  };
  const close = () => {
    clearContactsSelections();
    back();
  };
  // a press beside the field does not submit: only the keyboard's action key does
  const field = {
    controller: text,
    focusNode: fieldFocus,
    fieldType: "search",
    prefixIcon: <OrvoIcon icon={OrvoIcons.search} size={px(16)} color="currentColor" />,
    hintText: strings.search,
    label: strings.search,
    onTapOutside: () => {},
  } as const;
  const body = (wide: boolean) => (
    <SearchBody selected={selected} resultFocus={resultFocus} onClose={close} wide={wide} />
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="search-screen"
            data-layout="mobile"
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              background: orvoVar("neutral-fill1"),
            }}
          >
            <OrvoAppBar
              centerTitle={false}
              showBack={false}
              titleWidget={
                <div style={{ flex: 1, minWidth: 0 }}>
                  <OrvoTextFormField
                    {...field}
                    borderType="outline"
                    textInputAction="search"
                    onFieldSubmitted={submitted}
                  />
                </div>
              }
              actions={[
                <span key="gap" style={{ width: px(8) }} />,
                <OrvoTextAction key="cancel" text={strings.cancel} onTap={back} />,
              ]}
            />
            {body(false)}
          </div>
        ) : (
          <SearchEscape onEscape={back}>
            <div
              data-testid="search-screen"
              data-layout="wide"
              style={{ height: "100%", display: "flex", flexDirection: "column" }}
            >
              <div
                style={{ height: px(50), flex: "none", display: "flex", flexDirection: "column" }}
              >
                <div
                  style={{
                    flex: 1,
                    display: "flex",
                    alignItems: "center",
                    padding: `0 ${px(12)}px`,
                  }}
                >
                  <div style={{ flex: 1 }}>
                    <OrvoTextFormField
                      {...field}
                      size="large"
                      borderType="none"
                      onFieldSubmitted={(value) => {
                        submitted(value);
                        fieldFocus.unfocus();
                        // the result area is drawn once the keyword is there
                        setTimeout(() => resultFocus.current?.focus());
                      }}
                    />
                  </div>
                </div>
                <OrvoLine />
              </div>
              {body(true)}
            </div>
          </SearchEscape>
        )
      }
    />
  );
}

class SearchDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({ width: 640, height: 487 });

  constructor(private readonly again: boolean) {}

  title() {
    return NadraStrings.current.search;
  }

  buildAppBar() {
    return <></>;
  }

  build(route: OrvoModalRoute) {
    return <SearchScreenView route={route} again={this.again} />;
  }
}

/** Global search: a page on a handset, a dialog elsewhere. */
export const SearchScreen = {
  /** Shows the search; `again` over a page it opened (see `SearchScreenView`). */
  show({ again = false }: { again?: boolean } = {}): void {
    void OrvoScreen.show(new SearchDialogScreen(again));
  },
};
