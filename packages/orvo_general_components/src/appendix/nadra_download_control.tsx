import { GeneralGlyphs } from "../general_glyphs";
import { type NadraObxTask, NadraObxTaskState, NadraObxTaskType } from "nadra_database";
import { NadraStrings } from "nadra_intl";
import { NadraLocalClient } from "nadra_service";
import {
  NadraTask,
  NadraTaskBuilder,
  NadraTaskObxFileTaskExtension,
  openDownload,
} from "nadra_task";
import {
  OrvoCircularProgressIndicator,
  type OrvoArgb,
  type OrvoIconData,
  OrvoIcons,
  OrvoToast,
  useKitTheme,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { NadraAppendixLocalDownload } from "./nadra_appendix_local_download";

const localBrowsing = () => NadraLocalClient.getInstance().isLocalBrowsing;

/** The stored file one control downloads. */
export interface NadraDownloadedFile {
  readonly fileId: string;
  readonly url: string;
  readonly name: string;
  /** Bytes, recorded with the task for the transfer list. */
  readonly size: number;
  readonly spaceId: string;
}

/** What a button of the control does. */
export type NadraDownloadAction = "download" | "open" | "retry";

/** Draws one of the control's buttons; `label`, its name, is in the current language. */
export type NadraDownloadButton = (
  icon: OrvoIconData,
  label: string,
  onTap: () => void,
  action: NadraDownloadAction,
) => ReactNode;

async function open(task: NadraObxTask): Promise<void> {
  if (!(await openDownload(task))) OrvoToast.failed(NadraStrings.current.appendixOpenError);
}

/**
 * Downloads a stored file: the download button, then the progress ring, then the open button; a
 * cut or stopped download offers a retry. It finds the file's download again after a reload, and
 * while an imported space is browsed it hands the file to the local save hook instead.
 */
export function NadraDownloadControl({
  file,
  ringSize,
  color,
  button,
}: {
  file: NadraDownloadedFile;
  /** The progress ring's diameter. */
  ringSize: number;
  /** The ring's track; the kit's neutral shade when absent. */
  color?: OrvoArgb;
  button: NadraDownloadButton;
}) {
  const { data: theme } = useKitTheme();
  const strings = NadraStrings.current;
  const [task, setTask] = useState<NadraObxTask | null>(null);
  const { fileId, url, name, size, spaceId } = file;
  useEffect(() => {
    setTask(null);
    if (localBrowsing() || fileId === "") return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      void NadraTask.getInstance()
        .getTask(fileId, NadraObxTaskType.download, { spaceId })
        .then((found) => live && setTask(found));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [fileId, spaceId]);
  if (task === null) {
    const download = async () => {
      if (localBrowsing()) {
        await NadraAppendixLocalDownload.hook?.(spaceId, fileId, name);
        return;
      }
      setTask(await NadraTask.getInstance().download(url, fileId, name, size, spaceId));
    };
    return button(OrvoIcons.download, strings.download, () => void download(), "download");
  }
  return (
    <NadraTaskBuilder
      task={task}
      builder={(state) => {
        if (state === null || task.typeNumber === NadraObxTaskType.upload) return null;
        switch (state.state) {
          case NadraObxTaskState.completed:
            return button(OrvoIcons.eye, strings.preview, () => void open(task), "open");
          case NadraObxTaskState.failed:
          case NadraObxTaskState.canceled:
          case NadraObxTaskState.paused:
            return button(
              GeneralGlyphs.retry,
              strings.transferRetry,
              () => void NadraTaskObxFileTaskExtension.resumeTask(task),
              "retry",
            );
          default:
            return (
              <span data-testid="nadra-download-progress" style={{ display: "inline-flex" }}>
                <OrvoCircularProgressIndicator
                  value={Math.min(state.progress, 1)}
                  size={ringSize}
                  strokeWidth={Math.max(1.5, ringSize / 8)}
                  progressColor={theme.primary.shade6}
                  backgroundColor={color ?? theme.neutral.shade3}
                  label={strings.transferDownloading}
                  announced
                />
              </span>
            );
        }
      }}
    />
  );
}
