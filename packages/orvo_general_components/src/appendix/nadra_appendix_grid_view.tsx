import { FileBizType, NadraLocalClient } from "nadra_service";
import { NadraFilePreviewUtil } from "nadra_task";
import {
  activateOnKey,
  borderRadiusCss,
  cssColor,
  OrvoFileIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoRadius,
  useKitTheme,
} from "orvo_ui";
import { useId } from "react";
import { design } from "../support";
import type { NadraAppendixEntity } from "./nadra_appendix_entity";
import { NadraAppendixRightButton } from "./nadra_appendix_right_button";

/**
 * The attachments of a comment as chips: the file-type icon, the name on one line and the
 * download button of a stored file; a tap on a stored file's chip opens its preview. With
 * `onDelete` (while the comment is being written) each chip has a remove button instead.
 */
export function NadraAppendixGridView({
  attachments,
  onDelete,
}: {
  attachments: readonly NadraAppendixEntity[];
  onDelete?: (index: number) => void;
}) {
  const { data: theme } = useKitTheme();
  const gridId = useId();
  const localBrowsing = NadraLocalClient.getInstance().isLocalBrowsing;
  const preview = (appendix: NadraAppendixEntity) =>
    NadraFilePreviewUtil.show({
      spaceId: appendix.ownerId,
      fileId: appendix.fileId,
      bizType: FileBizType.spaceFile,
      fileName: appendix.fileName,
      fileUrl: appendix.downloadUrl,
      heroTag: `NadraAppendixGridView-${gridId}-${appendix.downloadUrl}`,
      isDownload: true,
    });
  return (
    <div data-testid="appendix-grid" style={{ display: "flex", flexWrap: "wrap", gap: design(8) }}>
      {attachments.map((appendix, index) => {
        const stored = appendix.fileId !== "";
        const opens = stored && !localBrowsing;
        return (
          <div
            key={`${index}-${appendix.fileName}`}
            data-testid="appendix-chip"
            title={appendix.fileName}
            onClick={opens ? () => preview(appendix) : undefined}
            style={{
              display: "flex",
              alignItems: "center",
              gap: design(8),
              maxWidth: design(172),
              boxSizing: "border-box",
              padding: design(8),
              borderRadius: borderRadiusCss(OrvoRadius.circular()),
              background: cssColor(theme.neutral.fill1),
              cursor: "pointer",
            }}
          >
            {/* the chip takes the pointer's tap; its icon and name are the button keys and readers
                reach, beside the chip's own button */}
            <span
              role={opens ? "button" : undefined}
              tabIndex={opens ? 0 : undefined}
              className={opens ? "orvo-focusable" : undefined}
              onKeyDown={activateOnKey(opens ? () => preview(appendix) : undefined)}
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                alignItems: "center",
                gap: design(8),
              }}
            >
              <OrvoFileIcon name={appendix.fileName} height={design(20)} width={design(20)} />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: design(12),
                  color: cssColor(theme.neutral.shade6),
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {appendix.fileName}
              </span>
            </span>
            {(onDelete || stored) && (
              // the button's own tap never opens the preview
              <span
                style={{ display: "inline-flex" }}
                onClick={(event) => event.stopPropagation()}
                onKeyDown={(event) => event.stopPropagation()}
              >
                {onDelete ? (
                  <OrvoIconButton
                    size="small"
                    colorType="neutral"
                    icon={OrvoIcons.close}
                    label="remove"
                    onTap={() => onDelete(index)}
                  />
                ) : (
                  <NadraAppendixRightButton appendix={appendix} />
                )}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}
