/*
 * Adds a download button whose popover saves the open document as HTML or Markdown. Rendering
 * passes through nested builders, first the preview switch, then the role rights, then the loaded
 * detail, and the menu is built only in the innermost one. Its items all end in `export`, which
 * reads title and document at the tap, not when the menu was drawn.
 */
import { NadraStrings } from "nadra_intl";
import { type OrvoEditorExportFileType, saveExport } from "orvo_editor";
import { OrvoActionsPopover, OrvoActionsPopoverItem, OrvoIconButton, OrvoIcons } from "orvo_ui";
import type { ReactNode } from "react";
import { NadraDevelopFunctionNotifier } from "../../../../widgets/nadra_develop_function_notifier";
import { MapSpacePermissionExt } from "../../../space/widgets/space_role_permission";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorPermissionsPart } from "./orvo_editor_permissions_mixin";
import type { OrvoEditorTitlePart } from "./orvo_editor_title_mixin";

/**
 * The twelfth part: the export menu of the wide header, a preview function. It shows to managers
 * once the blocks are loaded, never while browsing an imported space.
 */
export function OrvoEditorExportMixin<
  B extends OrvoEditorStateClass<OrvoEditorTitlePart & OrvoEditorPermissionsPart>,
>(Base: B) {
  abstract class OrvoEditorExport extends Base {
    /**
     * With the preview switch off, `on &&` yields false, which React draws as nothing, and the
     * role rights are not asked for.
     */
    buildExport(): ReactNode {
      return (
        <NadraDevelopFunctionNotifier
          fn="editorExport"
          builder={(on) =>
            on &&
            this.buildRolePermissionBuilder((map) =>
              !MapSpacePermissionExt.isManage(map) || this.isLocalBrowsing
                ? null
                : this.buildDetail(() => this.buildExportMenu(), false),
            )
          }
        />
      );
    }

    private buildExportMenu(): ReactNode {
      const strings = NadraStrings.current;
      const items = [
        new OrvoActionsPopoverItem(strings.exportHtml, { onTap: () => this.export("html") }),
        new OrvoActionsPopoverItem(strings.exportMarkdown, { onTap: () => this.export("md") }),
        new OrvoActionsPopoverItem(strings.exportMarkdownToHtml, {
          // The file type is still "html"; only the second argument, false for the other two
          // items, sets this one apart.
          onTap: () => this.export("html", true),
        }),
      ];
      // The button's own tap is empty because the popover around it opens the menu.
      return (
        <OrvoActionsPopover direction="bottomLeft" items={items}>
          <span data-testid="orvo-editor-export" style={{ display: "inline-flex" }}>
            <OrvoIconButton icon={OrvoIcons.download} label={strings.export} onTap={() => {}} />
          </span>
        </OrvoActionsPopover>
      );
    }

    /** Downloads the shown document, named by its title ("Untitled" without one). */
    export(type: OrvoEditorExportFileType, markdownToHtml = false): void {
      // `||` also replaces an empty title, which `??` would let through as the name.
      const name = this.typedTitle || NadraStrings.current.untitled;
      saveExport(this.editorState.document, type, { name, markdownToHtml });
    }
  }
  return OrvoEditorExport;
}
