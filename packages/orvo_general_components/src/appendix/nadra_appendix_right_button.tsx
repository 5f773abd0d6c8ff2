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
  OrvoIconButton,
  type OrvoIconData,
  OrvoIcons,
  OrvoToast,
  useKitTheme,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { design } from "../support";
import type { NadraAppendixEntity } from "./nadra_appendix_entity";
import { NadraAppendixLocalDownload } from "./nadra_appendix_local_download";

const localBrowsing = () => NadraLocalClient.getInstance().isLocalBrowsing;

function ChipButton({
  icon,
  label,
  onTap,
}: {
  icon: OrvoIconData;
  label: string;
  onTap: () => void;
}) {
  return (
    <OrvoIconButton size="small" colorType="neutral" icon={icon} label={label} onTap={onTap} />
  );
}

async function open(task: NadraObxTask): Promise<void> {
  if (!(await openDownload(task))) OrvoToast.failed(NadraStrings.current.appendixOpenError);
}

/**
 * The download button of a stored attachment: download, then the progress ring, then open; a
 * cut or stopped download offers a retry. It finds the attachment's download again after a reload.
 */
export function NadraAppendixRightButton({ appendix }: { appendix: NadraAppendixEntity }) {
  const { data: theme } = useKitTheme();
  const [task, setTask] = useState<NadraObxTask | null>(null);
  const { fileId, ownerId, fileName, fileSize, downloadUrl } = appendix;
  useEffect(() => {
    setTask(null);
    if (localBrowsing() || fileId === "") return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      void NadraTask.getInstance()
        .getTask(fileId, NadraObxTaskType.download, { spaceId: ownerId })
        .then((found) => live && setTask(found));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [fileId, ownerId]);
  if (task === null) {
    const download = async () => {
      if (localBrowsing()) {
        await NadraAppendixLocalDownload.hook?.(ownerId, fileId, fileName);
        return;
      }
      setTask(
        await NadraTask.getInstance().download(downloadUrl, fileId, fileName, fileSize, ownerId),
      );
    };
    return <ChipButton icon={OrvoIcons.download} label="download" onTap={() => void download()} />;
  }
  return (
    <NadraTaskBuilder
      task={task}
      builder={(state) => {
        if (state === null || task.typeNumber === NadraObxTaskType.upload) return null;
        switch (state.state) {
          case NadraObxTaskState.completed:
            return <ChipButton icon={OrvoIcons.eye} label="open" onTap={() => void open(task)} />;
          case NadraObxTaskState.failed:
          case NadraObxTaskState.canceled:
          case NadraObxTaskState.paused:
            return (
              <ChipButton
                icon={GeneralGlyphs.retry}
                label="retry"
                onTap={() => void NadraTaskObxFileTaskExtension.resumeTask(task)}
              />
            );
          default:
            return (
              <OrvoCircularProgressIndicator
                value={Math.min(state.progress, 1)}
                size={design(16)}
                strokeWidth={design(2)}
                progressColor={theme.primary.shade6}
                backgroundColor={theme.neutral.shade3}
              />
            );
        }
      }}
    />
  );
}
