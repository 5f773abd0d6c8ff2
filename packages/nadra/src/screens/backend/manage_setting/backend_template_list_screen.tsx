/*
 * Shows one kind of template as a searchable list and starts its create, edit and delete actions.
 * The screen reads the list state and its notifier from the kind's provider and picks a layout by
 * window type: TemplateTable for wide ones, TemplateTile rows for mobile. Both draw the same
 * records and take their texts, summary and editor from the kind, so neither knows which sort of
 * template it shows. A search goes to the notifier, which reloads the list; a delete passes
 * through askDelete first.
 */
import type { NadraStrings } from "nadra_intl";
import {
  OrvoAppBar,
  OrvoDataTable,
  OrvoDataTableText,
  OrvoIconButton,
  OrvoIcons,
  type OrvoNotifierProvider,
  OrvoPrimaryButton,
  OrvoScreenView,
  OrvoSlidable,
  OrvoSlidableAction,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
  useOrvoLayoutType,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { confirmWarning } from "../../../widgets/nadra_feedback";
import { BackendExpansionTile } from "../widgets/backend_expansion_tile";
import { useNadraPagedTable } from "../../../widgets/nadra_paged_list";
import { backendListView } from "../widgets/backend_list_view";
import type { BackendTemplateListNotifier } from "./providers/backend_template_list_provider";
import { BackendTagWidget } from "./widgets/backend_tag_widget";
import { BackendOperateCell } from "../widgets/backend_operate_cell";

/** What a template record shows in a list. */
export interface ListedTemplate {
  /**
   * Passed on as text to the editor and the delete request; a number never becomes the empty text,
   * which openEditor takes as a new template.
   */
  id: number;
  name: string;
  /**
   * Empty for a template that may be deleted; any other text takes the delete action out of both
   * layouts.
   */
  tag: string;
  isExpand: boolean;
}

/** One kind of template list: its provider, texts, summary and editor. */
export interface TemplateListKind<T extends ListedTemplate> {
  readonly provider: OrvoNotifierProvider<BackendTemplateListNotifier<T>>;
  readonly screen: string;
  readonly title: (s: NadraStrings) => string;
  readonly empty: (s: NadraStrings) => string;
  readonly summary: (template: T, s: NadraStrings) => string;
  /** Opens the editor; the empty text for a new template. */
  readonly openEditor: (id: string) => void;
}

/** Asks, then deletes an untagged template. */
async function askDelete<T extends ListedTemplate>(
  notifier: BackendTemplateListNotifier<T>,
  template: T,
  strings: NadraStrings,
) {
  if (await confirmWarning(strings.deleteTemplate, strings.deleteTemplateConfirm)) {
    // Reloads the list itself on success, so no row has to be removed here.
    await notifier.deleteTemplate(String(template.id));
  }
}

/** A search field that searches when submitted. */
export function SearchField({
  notifier,
  hint,
}: {
  notifier: { search(text: string): void };
  hint: string;
}) {
  // The initializer runs once per mounted field, so a render caused by new list data keeps the
  // typed text.
  const [controller] = useState(() => new OrvoTextEditingController(""));
  return (
    <OrvoTextFormField
      controller={controller}
      fieldType="search"
      borderType="outline"
      maxLines={1}
      hintText={hint}
      label={hint}
      onFieldSubmitted={(text) => notifier.search(text)}
    />
  );
}

/**
 * The zero minWidth lets the name shrink below its natural width in the flex row, so a long name
 * gives way to the tag instead of pushing it out of the column.
 */
function NameCell({ template }: { template: ListedTemplate }) {
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(8),
        padding: `0 ${px(12)}px`,
        minWidth: 0,
      }}
    >
      <span style={{ minWidth: 0 }}>
        <OrvoText text={template.name} maxLines={1} />
      </span>
      <BackendTagWidget tag={template.tag} />
    </span>
  );
}

function TemplateTable<T extends ListedTemplate>({
  kind,
  items,
  notifier,
}: {
  kind: TemplateListKind<T>;
  items: readonly T[];
  notifier: BackendTemplateListNotifier<T>;
}) {
  const strings = useNadraStrings();
  const { box, width } = useNadraPagedTable(notifier);
  // Never negative, even when the width from the hook is below the margin taken off. If px(20) is
  // 20, a width of 1020 gives 1000, split into columns of 300, 500 and 200.
  const w = Math.max(0, width - px(20));
  return (
    <div ref={box} style={{ height: "100%", display: "flex" }}>
      <OrvoDataTable
        columnWidths={[0.3 * w, 0.5 * w, 0.2 * w]}
        headers={[strings.name, strings.devicePermission, strings.operate]}
        rowCount={items.length}
        rowBuilder={(i) => {
          // The assertion holds as long as the table asks only for rows below rowCount, which is
          // items.length.
          const template = items[i]!;
          return [
            <NameCell key="name" template={template} />,
            <OrvoDataTableText key="summary" text={kind.summary(template, strings)} />,
            <BackendOperateCell
              key="operate"
              data-testid="backend-template-actions"
              actions={[
                { text: strings.edit, onTap: () => kind.openEditor(String(template.id)) },
                template.tag === "" && {
                  text: strings.delete,
                  // Only an untagged template gets this action; for a tagged one the && leaves
                  // false in the array. The void drops the promise, as the tap does not wait for
                  // the deletion.
                  onTap: () => void askDelete(notifier, template, strings),
                },
              ]}
            />,
          ];
        }}
        emptyView={OrvoScreenView.empty({ emptyTips: kind.empty(strings) })}
        bottomMargin={px(24)}
        testId="backend-template-rows"
      />
    </div>
  );
}

function TemplateTile<T extends ListedTemplate>({
  kind,
  template,
  notifier,
}: {
  kind: TemplateListKind<T>;
  template: T;
  notifier: BackendTemplateListNotifier<T>;
}) {
  const strings = useNadraStrings();
  // Spreads an empty array for a tagged template, so the list holds real actions only: edit alone,
  // or edit and then delete.
  const actions = [
    OrvoSlidableAction.primary(strings.edit, () => kind.openEditor(String(template.id))),
    ...(template.tag === ""
      ? [
          OrvoSlidableAction.danger(
            strings.delete,
            () => void askDelete(notifier, template, strings),
          ),
        ]
      : []),
  ];
  const tile = (
    <div
      data-testid="backend-template-tile"
      data-id={template.id}
      style={{ background: orvoVar("neutral-background") }}
    >
      <BackendExpansionTile
        record={template}
        title={template.name}
        tag={template.tag}
        body={() => (
          <>
            <OrvoText text={strings.devicePermission} type="small" colorType="secondary" />
            <OrvoText text={kind.summary(template, strings)} maxLines={100} />
          </>
        )}
      />
    </div>
  );
  return <OrvoSlidable child={tile} actions={actions} />;
}

/** A kind's templates: a searchable table on a wide window, swipeable tiles on a phone. */
export function BackendTemplateListScreen<T extends ListedTemplate>({
  kind,
  onBack,
}: {
  kind: TemplateListKind<T>;
  /** Leaves the phone's page. */
  onBack?: () => void;
}) {
  const strings = useNadraStrings();
  const state = useOrvo(kind.provider);
  const notifier = useOrvo(kind.provider.notifier);
  // The returned text is unused; the call makes the screen render again when a new search text is
  // submitted.
  useOrvoValue(notifier.searchText);
  // The last hook of the screen; all of them stand above the narrow branch, so a resize from one
  // layout to the other keeps their order.
  const narrow = useOrvoLayoutType() === "mobile";
  // Both layouts go through this, so they differ only in what they draw for the loaded items.
  const body = (ready: (items: readonly T[]) => ReactNode) =>
    backendListView(state, notifier, ready);
  if (narrow)
    return (
      <div
        data-screen={kind.screen}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: orvoVar("neutral-fill1"),
        }}
      >
        <OrvoAppBar
          title={kind.title(strings)}
          showBack
          onBack={onBack}
          actions={[
            <OrvoIconButton
              key="create"
              icon={OrvoIcons.plus}
              label={strings.createTemplate}
              onTap={() => kind.openEditor("")}
            />,
          ]}
        />
        <div
          style={{
            background: orvoVar("neutral-background"),
            padding: `${px(16)}px ${px(16)}px ${px(8)}px`,
          }}
        >
          <SearchField notifier={notifier} hint={strings.registerSettingPlaceHolder} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {body((items) =>
            items.length === 0
              ? OrvoScreenView.empty({ emptyTips: kind.empty(strings) })
              : items.map((template) => (
                  <div key={template.id} style={{ marginBottom: 1 }}>
                    <TemplateTile kind={kind} template={template} notifier={notifier} />
                  </div>
                )),
          )}
        </div>
      </div>
    );
  // The wide layout has no app bar and leaves onBack unused. An empty list still goes to the
  // table, which carries its own empty view, while the narrow layout swaps its tiles for one.
  return (
    <div
      data-screen={kind.screen}
      style={{ height: "100%", display: "flex", flexDirection: "column", boxSizing: "border-box" }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `${px(24)}px 0 ${px(16)}px` }}>
        <span style={{ width: px(200) }}>
          <SearchField notifier={notifier} hint={strings.search} />
        </span>
        <span style={{ flex: 1 }} />
        <OrvoPrimaryButton text={strings.createTemplate} onTap={() => kind.openEditor("")} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {body((items) => (
          <TemplateTable kind={kind} items={items} notifier={notifier} />
        ))}
      </div>
    </div>
  );
}
