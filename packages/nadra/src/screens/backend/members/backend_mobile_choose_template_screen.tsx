/*
 * Shows a full-height list of templates on a page that slides in, for the narrow layout of the
 * member tabs. The list comes from the provider passed in, so the same screen serves permission
 * and quota templates. Tapping a row hands the whole template to the caller's callback and then
 * closes the page; the screen itself stores no choice.
 */
import type { NadraStrings } from "nadra_intl";
import {
  OrvoAppBar,
  OrvoDevice,
  OrvoIcon,
  OrvoIcons,
  type OrvoNotifierProvider,
  OrvoScreenView,
  OrvoText,
  orvoVar,
  px,
  useKitTheme,
  useOrvo,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import type { BackendTemplateListNotifier } from "../manage_setting/providers/backend_template_list_provider";
import { showFromRight } from "../widgets/backend_show_from_right";
import { backendRowButton } from "../widgets/backend_row_button";

interface Template {
  id: number;
  name: string;
}

/** A phone's list of templates to pick from, the one of `selectedId` marked. */
function BackendMobileChooseTemplateScreen<T extends Template>({
  list,
  empty,
  selectedId,
  onSelected,
  onBack,
}: {
  list: OrvoNotifierProvider<BackendTemplateListNotifier<T>>;
  empty: (s: NadraStrings) => string;
  /**
   * Compared as text with each template's id. A value that matches no row, such as "" when there
   * is no member yet, leaves the list without a mark.
   */
  selectedId: string;
  onSelected: (template: T) => void;
  onBack: () => void;
}) {
  const strings = useNadraStrings();
  const { data: theme } = useKitTheme();
  // Watches the list's state for drawing, while the notifier below is needed only to reload after
  // an error.
  const state = useOrvo(list);
  const notifier = useOrvo(list.notifier);
  const rows = (templates: readonly T[]) => (
    <div role="listbox" aria-label={strings.selectTemplate}>
      {templates.map((template) => (
        <button
          key={template.id}
          type="button"
          role="option"
          aria-selected={selectedId === String(template.id)}
          className="orvo-focusable"
          onClick={() => {
            // The caller gets the template before the page pops, so its choice is already updated
            // when the tab comes back into view. Going back through the app bar skips this call
            // and changes nothing.
            onSelected(template);
            onBack();
          }}
          style={{
            ...backendRowButton,
            padding: `${px(14)}px ${px(16)}px`,
            background: orvoVar("neutral-background"),
            borderBottom: `1px solid ${orvoVar("divider")}`,
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <OrvoText text={template.name} type="large" maxLines={1} />
          </span>
          {selectedId === String(template.id) && (
            <OrvoIcon icon={OrvoIcons.check} size={px(20)} color={theme.primary.shade6} />
          )}
        </button>
      ))}
    </div>
  );
  return (
    <div
      data-screen="BackendMobileChooseTemplateScreen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar title={strings.selectTemplate} showBack onBack={onBack} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {state.when<ReactNode>({
          idle: () => null,
          loading: () => OrvoScreenView.loading(),
          // On a mobile device an empty list shows the caller's hint; elsewhere it leaves an empty
          // list box.
          empty: () =>
            OrvoDevice.type === "mobile"
              ? OrvoScreenView.empty({ emptyTips: empty(strings) })
              : rows([]),
          error: (errorType, message) =>
            OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
          ready: rows,
        })}
      </div>
    </div>
  );
}

/** Presents the chooser sliding in from the right; a pick closes it. */
export function showTemplateChooser<T extends Template>(
  list: OrvoNotifierProvider<BackendTemplateListNotifier<T>>,
  empty: (s: NadraStrings) => string,
  selectedId: string,
  onSelected: (template: T) => void,
): void {
  // `selectedId` is fixed when the page opens. That is enough, because a pick closes the page and
  // the next opening passes the id anew.
  void showFromRight((route) => (
    <BackendMobileChooseTemplateScreen
      list={list}
      empty={empty}
      selectedId={selectedId}
      onSelected={onSelected}
      onBack={() => route.pop()}
    />
  ));
}
