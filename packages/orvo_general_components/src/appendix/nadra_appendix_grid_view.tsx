import { NadraLocalClient } from "nadra_service";
import {
  cssColor,
  OrvoFileIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoImageAuth,
  OrvoImageLoader,
  OrvoToast,
  useKitTheme,
} from "orvo_ui";
import type { NadraAppendixEntity } from "./nadra_appendix_entity";

/** Saves a stored attachment through the browser (the API host's files with the session's header). */
async function download(appendix: NadraAppendixEntity): Promise<void> {
  const address = OrvoImageLoader.address(appendix.downloadUrl);
  try {
    const reply = await fetch(address, { headers: OrvoImageAuth.headers(address) });
    if (!reply.ok) throw new Error(`${reply.status}`);
    const link = document.createElement("a");
    link.href = URL.createObjectURL(await reply.blob());
    link.download = appendix.fileName;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 1000);
  } catch (error) {
    OrvoToast.failed(String(error instanceof Error ? error.message : error));
  }
}

/**
 * The attachments of a comment as chips: the file-type icon, the name on one line and a
 * download button (for stored files, not while browsing an imported space), or a remove button
 * while the comment is being written.
 */
export function NadraAppendixGridView({
  attachments,
  onDelete,
}: {
  attachments: readonly NadraAppendixEntity[];
  onDelete?: (index: number) => void;
}) {
  const { data: theme } = useKitTheme();
  const localBrowsing = NadraLocalClient.getInstance().isLocalBrowsing;
  return (
    <div data-testid="appendix-grid" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
      {attachments.map((appendix, index) => (
        <div
          key={`${index}-${appendix.fileName}`}
          data-testid="appendix-chip"
          title={appendix.fileName}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            maxWidth: 172,
            boxSizing: "border-box",
            padding: 8,
            borderRadius: 6,
            background: cssColor(theme.neutral.fill1),
          }}
        >
          <OrvoFileIcon name={appendix.fileName} height={20} width={20} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 12,
              color: cssColor(theme.neutral.shade6),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {appendix.fileName}
          </span>
          {onDelete ? (
            <OrvoIconButton
              size="small"
              colorType="neutral"
              icon={OrvoIcons.close}
              label="remove"
              onTap={() => onDelete(index)}
            />
          ) : (
            appendix.fileId !== "" &&
            !localBrowsing && (
              <OrvoIconButton
                size="small"
                colorType="neutral"
                icon={OrvoIcons.download}
                label="download"
                onTap={() => void download(appendix)}
              />
            )
          )}
        </div>
      ))}
    </div>
  );
}
