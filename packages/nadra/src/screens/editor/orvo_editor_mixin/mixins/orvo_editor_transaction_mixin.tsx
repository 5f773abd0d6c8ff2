import type { ReactNode } from "react";
import { SpaceEditorTransactionStatus } from "../../../space/widgets/space_editor_transaction_status";
import type { OrvoEditorStateClass } from "../orvo_editor_state_root";
import type { OrvoEditorTitlePart } from "./orvo_editor_title_mixin";
import type { OrvoEditorVersionPart } from "./orvo_editor_version_mixin";

/** The fifteenth part: "Saving...", "Saved" or a failed title's "Save failure" while the item is edited. */
export function OrvoEditorTransactionMixin<
  B extends OrvoEditorStateClass<OrvoEditorVersionPart & OrvoEditorTitlePart>,
>(Base: B) {
  abstract class OrvoEditorTransaction extends Base {
    /** The save status; nothing while browsing an imported space, where nothing is sent. */
    buildTransaction(): ReactNode {
      if (this.isLocalBrowsing) return null;
      return this.buildVersionChanged((value) =>
        value.isEdit ? (
          <SpaceEditorTransactionStatus saving={this.isTransaction} failed={this.titleFailed} />
        ) : null,
      );
    }
  }
  return OrvoEditorTransaction;
}
