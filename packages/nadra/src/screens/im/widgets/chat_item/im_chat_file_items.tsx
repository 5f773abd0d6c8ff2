/*
 * Draws the chat bubbles of messages that carry a file: pictures, videos, voice clips and other
 * files. The first three go through a shared bubble that settles the address, local while the body
 * has no file id and from the service afterwards, and hands it to a builder for the content. Other
 * files get a card instead, whose text, progress and trailing control follow the transfer task
 * stored for the message or file. That task is looked up again whenever the task listener fires,
 * while the live progress in between comes from the task builder.
 */
import { NadraStrings } from "nadra_intl";
import { fileNameShown } from "nadra_foundation";
import { type NadraObxTask, NadraObxTaskState, NadraObxTaskType } from "nadra_database";
import {
  type AudioMessage,
  FileBizType,
  type FileMessage,
  type ImageMessage,
  type MessageFileBody,
  type VideoMessage,
} from "nadra_service";
import {
  getTaskStatusString,
  NadraFilePreviewUtil,
  NadraObxFileTaskStateExt,
  NadraTask,
  NadraTaskBuilder,
  NadraTaskObxFileTaskExtension,
  type NadraTasksListener,
  openDownload,
} from "nadra_task";
import {
  FileNumExt,
  LoadingIndicator,
  OrvoCircularProgressIndicator,
  OrvoFileIcon,
  OrvoIcon,
  OrvoIconButton,
  type OrvoIconData,
  OrvoIcons,
  OrvoImage,
  OrvoImageLoading,
  OrvoImagePreview,
  OrvoMediaPreview,
  OrvoTextButton,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { NadraIm } from "../../../../im/nadra_im";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import { NadraFilePreviewBuilder } from "../../../../widgets/nadra_file_preview_builder";
import { useNadraValue } from "../../../../widgets/observable/use_nadra_value";
// the layer the file preview opens in
import "../../../space/detail/file/widgets/nadra_file_preview_layer";
import { rowTapTarget, tapTarget as buttonTarget } from "../../../../widgets/nadra_tap_target";
import { ImAudioUtil } from "../../utils/im_audio_util";
import type { ImBubbleProps } from "./im_chat_bubble";
import { ImChatBubble } from "./im_chat_bubble";
import {
  imChatFileHeight,
  imChatSizes,
  imPictureBox,
  imVideoBox,
  imVoiceWidth,
} from "./im_chat_sizes";

/**
 * Row facts plus a body narrowed to one message kind, so each widget reads its own fields, such as
 * duration, without a cast.
 */
type FileBubbleProps<B extends MessageFileBody> = ImBubbleProps & { body: B };

function useSizes() {
  // Every layout other than mobile uses the wide sizes.
  return imChatSizes[useOrvoLayoutType() === "mobile" ? "mobile" : "wide"];
}

/** A body not yet uploaded: its file is still the local one. */
const unsent = (body: MessageFileBody) => body.fileId === "";

/**
 * The bubble of a file-carrying message, drawn from the file's preview address on the service,
 * or from its local copy while unsent.
 */
function FileBubble({
  body,
  gid,
  spaceId,
  isSelf,
  testId,
  padding,
  radius,
  builder,
}: FileBubbleProps<MessageFileBody> & {
  testId: string;
  /**
   * Left undefined, padding and radius fall back to ImChatBubble's own defaults, because default
   * parameters also apply to undefined.
   */
  padding?: string;
  radius?: string;
  /**
   * Draws the content from whichever address was settled on, so it must work for a local file
   * address as well as one on the service.
   */
  builder: (address: string) => ReactNode;
}) {
  // An unsent body's fileUrl is a local path and gets the file scheme here. For a sent one the
  // preview builder supplies the address, and the plain fileUrl stands in while it gives none.
  const content = unsent(body) ? (
    builder(`file:${body.fileUrl}`)
  ) : (
    <NadraFilePreviewBuilder
      url={body.fileUrl}
      fileId={body.fileId}
      spaceId={spaceId}
      gid={gid}
      bizType={FileBizType.groupFile}
      builder={(address) => builder(address ?? body.fileUrl)}
    />
  );
  return (
    <ImChatBubble isSelf={isSelf} padding={padding} radius={radius} testId={testId}>
      {content}
    </ImChatBubble>
  );
}

/** A button named `label`. */
const tapTarget = (onTap: () => void, label: string) => ({
  ...buttonTarget(onTap),
  "aria-label": label,
});

/** The kit's box of a picture on its way, with its loading indicator in the middle. */
function PictureLoading({ width, height }: { width: number; height: number }) {
  // Spans rather than divs, the outer one positioned so that the absolute overlay covers exactly
  // the loading box.
  return (
    <span style={{ position: "relative", display: "block" }}>
      <OrvoImageLoading width={width} height={height} />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LoadingIndicator size={px(24)} />
      </span>
    </span>
  );
}

/** A picture, never enlarged; a tap opens the picture viewer. */
export function ImChatImageItemWidget({
  body,
  gid,
  spaceId,
  isSelf,
}: FileBubbleProps<ImageMessage>) {
  const sizes = useSizes();
  // in design pixels, scaled when drawn
  const design = imPictureBox(body.width, body.height, {
    max: sizes.pictureMax,
    min: sizes.pictureMin,
  });
  // Only the drawn sizes are scaled; the unscaled design stays available for the data-size
  // attribute.
  const box = { ...design, width: px(design.width), height: px(design.height) };
  // Kept apart from the box height because the picture may be drawn at another height than its
  // box, which hides whatever overflows.
  const drawHeight = px(design.drawHeight);
  // The viewer opens the same address the bubble draws, and it offers a download only once the
  // body has a file id.
  return (
    <FileBubble
      body={body}
      gid={gid}
      spaceId={spaceId}
      isSelf={isSelf}
      padding="0"
      testId="im-image-bubble"
      builder={(address) => (
        <div
          {...tapTarget(
            () =>
              void OrvoImagePreview.show(
                [{ name: body.fileName, url: address, fileId: body.fileId }],
                {
                  download: !unsent(body),
                },
              ),
            body.fileName,
          )}
          data-testid="im-image"
          data-size={`${Math.round(design.width)}x${Math.round(design.height)}`}
          style={{ width: box.width, height: box.height, overflow: "hidden", cursor: "pointer" }}
        >
          <OrvoImage
            url={address}
            width={box.width}
            height={drawHeight}
            fit={box.contain ? "contain" : "fitWidth"}
            alt={body.fileName}
            loadingBuilder={() => <PictureLoading width={box.width} height={box.height} />}
          />
        </div>
      )}
    />
  );
}

/** A black tile with a play mark; a tap plays the video. */
export function ImChatVideoItemWidget({
  body,
  gid,
  spaceId,
  isSelf,
}: FileBubbleProps<VideoMessage>) {
  const sizes = useSizes();
  // The limit is scaled before the call, so this box is already in drawn pixels and must not go
  // through px again, unlike the picture's.
  const box = imVideoBox(body.width, body.height, px(sizes.pictureMax));
  // Nothing of the video is loaded for the tile; the address is first used when a tap opens the
  // player.
  return (
    <FileBubble
      body={body}
      gid={gid}
      spaceId={spaceId}
      isSelf={isSelf}
      padding="0"
      radius={`${px(4)}px`}
      testId="im-video-bubble"
      builder={(address) => (
        <div
          {...tapTarget(
            () => void OrvoMediaPreview.show({ name: body.fileName, url: address }),
            body.fileName,
          )}
          style={{
            width: box.width,
            height: box.height,
            background: "#000",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <span style={{ display: "inline-flex", color: "#fff" }}>
            <OrvoIcon icon={OrvoIcons.play} size={px(40)} color="currentColor" />
          </span>
        </div>
      )}
    />
  );
}

/**
 * Shared by the first two frames, so the speaker keeps its place while a wave is added to it.
 */
const speaker = "M4 9h4l5-4v14l-5-4H4z";
/** The playing icon's frames: the speaker, with one wave, with both (the volume glyph). */
const voiceFrames: readonly OrvoIconData[] = [
  { name: "voiceSpeaker", path: speaker },
  { name: "voiceOneWave", path: `${speaker}M16 9a4 4 0 0 1 0 6` },
  OrvoIcons.volume,
];

/**
 * The voice clip's icon: while playing, each second shows both waves, the speaker, one wave and
 * both waves again for 250 ms each; stopped, both waves.
 */
function ImVoicePlayIcon({ playing }: { playing: boolean }) {
  // Index 2 is the frame with both waves, the look of a clip at rest.
  const [frame, setFrame] = useState(2);
  useEffect(() => {
    // Runs whenever playing changes, so a clip stopped in the middle of the animation returns to
    // both waves.
    setFrame(2);
    if (!playing) return;
    const start = performance.now();
    const timer = setInterval(() => {
      // Taken from the elapsed time and not from counted ticks, so late timer calls cannot make
      // the animation drift. At 1300 ms the remainder is 300, which is quarter 1.
      const quarter = Math.floor(((performance.now() - start) % 1000) / 250);
      // Shifts the cycle to begin at both waves: quarters 0, 1, 2 and 3 give frames 2, 0, 1 and 2.
      setFrame((quarter + 2) % 3);
    }, 50);
    return () => clearInterval(timer);
  }, [playing]);
  // The frame starts at 2 and is otherwise set to 2 or to a remainder of 3, so the index stays
  // within the three frames.
  const icon = voiceFrames[frame]!;
  return (
    <span data-testid="im-voice-icon" data-frame={icon.name} style={{ display: "inline-flex" }}>
      <OrvoIcon icon={icon} size={px(24)} color="currentColor" />
    </span>
  );
}

/** A voice clip: as wide as it is long (up to a minute); a tap plays it, stopping any other. */
export function ImChatAudioItemWidget({
  body,
  gid,
  spaceId,
  isSelf,
}: FileBubbleProps<AudioMessage>) {
  const sizes = useSizes();
  // One shared value holds the id of the playing clip, so when another clip starts this one sees a
  // different id and shows itself stopped.
  const playing = useNadraValue(ImAudioUtil.playing) === body.id;
  const width = imVoiceWidth(body.duration, { min: px(sizes.voiceMin), max: px(sizes.voiceMax) });
  // The duration is in milliseconds and is cut, not rounded: 2900 shows as 2″.
  const seconds = Math.trunc(body.duration / 1000);
  // The two sides mirror each other: one's own clip is right-aligned with the seconds before an
  // icon turned by 180 degrees, while another's is left-aligned with the icon first, unturned.
  return (
    <FileBubble
      body={body}
      gid={gid}
      spaceId={spaceId}
      isSelf={isSelf}
      testId="im-voice-bubble"
      builder={(address) => (
        <div
          {...tapTarget(() => void ImAudioUtil.playAudio(address, body.id), `${seconds}″`)}
          data-testid="im-voice"
          data-playing={playing || undefined}
          style={{
            width,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: isSelf ? "flex-end" : "flex-start",
            flexDirection: isSelf ? "row" : "row-reverse",
            gap: px(6),
            cursor: "pointer",
          }}
        >
          <span style={{ fontSize: px(14), whiteSpace: "nowrap" }}>{`${seconds}″`}</span>
          <span
            style={{
              display: "inline-flex",
              transform: isSelf ? "rotate(180deg)" : undefined,
              color: orvoVar("neutral-6"),
            }}
          >
            <ImVoicePlayIcon playing={playing} />
          </span>
        </div>
      )}
    />
  );
}

/** The transfer task of a chat file, looked up again at every change of the group's tasks. */
function useGroupTask(
  gid: string,
  id: string,
  type: NadraObxTaskType,
): [NadraObxTask | null, () => void] {
  // Null until the effect has run, and also when the lookup finds no task.
  const [task, setTask] = useState<NadraObxTask | null>(null);
  // Carries no meaning beyond its change, which makes the lookup effect run again.
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    setTask(NadraTask.getInstance().getGroupTask(gid, id, { type }));
  }, [gid, id, type, revision]);
  useEffect(() => {
    // The updater form is needed because this effect runs once and would otherwise keep adding to
    // the first revision it saw.
    const listener: NadraTasksListener = { onTasksUpdate: () => setRevision((n) => n + 1) };
    NadraTask.getInstance().addTaskListener("", listener);
    // Removal is given the very listener object that was added, which is why it is held in a
    // constant.
    return () => NadraTask.getInstance().removeTaskListener("", listener);
  }, []);
  // The second element lets a caller force a new lookup after it has changed the tasks itself.
  return [task, () => setRevision((n) => n + 1)];
}

/**
 * Wrapped around the trailing control for both clicks and keys, since either would otherwise
 * bubble up to the card and open the file.
 */
const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The card of a file: its icon, name and size line, a trailing control and a progress bar. */
function FileCard({
  name,
  sizeText,
  trailing,
  progress,
  width,
  onTap,
}: {
  name: string;
  /**
   * Either the plain file size or, during an upload, the status text that takes its place.
   */
  sizeText: string;
  /**
   * Null leaves out the wrapper too, so no empty flex item adds a gap at the end.
   */
  trailing: ReactNode;
  /**
   * A negative value draws no bar, while zero draws an empty one. Values above 1 are held at full
   * width: 0.4 fills 40 % and 1.3 fills 100 %.
   */
  progress: number;
  width: number;
  /** Absent while the file has nothing to open. */
  onTap?: () => void;
}) {
  // a tap anywhere on the card opens the file; its name and size line is the button, apart from
  // the trailing control
  const target = onTap && rowTapTarget(onTap);
  return (
    <div
      data-testid="im-file-card"
      {...target?.row}
      style={{
        position: "relative",
        width,
        height: px(imChatFileHeight),
        boxSizing: "border-box",
        padding: px(12),
        display: "flex",
        alignItems: "center",
        gap: px(12),
        background: orvoVar("neutral-surface"),
        border: `1px solid ${orvoVar("neutral-1")}`,
        borderRadius: orvoVar("radius-normal"),
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      <OrvoFileIcon name={name} width={px(40)} height={px(40)} />
      <span
        {...target?.main}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: 1,
          outlineOffset: px(3),
        }}
      >
        <span
          style={{
            fontWeight: 500,
            fontSize: px(14),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            unicodeBidi: "isolate",
          }}
        >
          {fileNameShown(name)}
        </span>
        <span
          data-testid="im-file-size"
          style={{
            fontSize: px(12),
            color: orvoVar("text-secondary"),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {sizeText}
        </span>
      </span>
      {trailing !== null && (
        // the control's own taps do not open the file
        <span onClick={stop} onKeyDown={stop}>
          {trailing}
        </span>
      )}
      {progress >= 0 && (
        <span
          data-testid="im-file-progress"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 4,
            background: orvoVar("neutral-fill2"),
          }}
        >
          <span
            style={{
              display: "block",
              height: "100%",
              width: `${Math.min(Math.max(progress, 0), 1) * 100}%`,
              background: orvoVar("primary-6"),
            }}
          />
        </span>
      )}
    </div>
  );
}

/** What the upload of an unsent file shows: done, or its status text and progress. */
function uploadLook(
  task: NadraObxTask | null,
  builder: (done: boolean, text: string | null, progress: number) => ReactNode,
) {
  // A missing task counts as done, which includes the first render, before the lookup has run.
  // Done means no status text, no bar and, in the file card, no Cancel.
  if (task === null || task.stateNumber === NadraObxTaskState.completed)
    return builder(true, null, -1);
  return (
    <NadraTaskBuilder
      task={task}
      builder={(state) => {
        // The live state is tested as well, because the task object in hand may still carry its
        // earlier state number.
        if (state?.state === NadraObxTaskState.completed) return builder(true, null, -1);
        if (state !== null && state.state === NadraObxTaskState.running) {
          // A negative count is raised to zero before it is formatted.
          const done = FileNumExt.getRollupSize(Math.max(state.expectedFileSize, 0));
          const text = `${done}/${FileNumExt.getRollupSize(task.fileSize)} · ${NadraObxFileTaskStateExt.networkSpeedAsString(state)}`;
          return builder(false, text, state.progress);
        }
        // When the task is not running, or no live state has come yet, its status text stands over
        // an empty bar and Cancel stays available.
        return builder(false, getTaskStatusString(task, state)[1], 0);
      }}
    />
  );
}

/** A file: its card while uploading with progress and Cancel, sent with a download control. */
export function ImChatFileItemWidget({ body, gid, spaceId, isSelf }: FileBubbleProps<FileMessage>) {
  const strings = useNadraStrings();
  const sizes = useSizes();
  const width = px(sizes.fileWidth);
  // Uploads are looked up by the message's id, since an unsent body has no file id yet; downloads
  // use the file id. The hook runs for sent files too, because hooks may not be called
  // conditionally.
  const [upload] = useGroupTask(gid, body.id, NadraObxTaskType.upload);
  // a file still uploading has no copy on the service to preview
  const open = unsent(body)
    ? undefined
    : () =>
        NadraFilePreviewUtil.show({
          spaceId,
          fileId: body.fileId,
          bizType: FileBizType.groupFile,
          fileName: body.fileName,
          fileUrl: body.fileUrl,
          conversationId: gid,
          heroTag: [gid, body.id, body.fileId].join("-"),
          isDownload: true,
        });
  // Shown for a sent file, and for an unsent one whose upload look gives no text.
  const size = FileNumExt.getRollupSize(body.fileSize);
  const content = unsent(body) ? (
    uploadLook(upload, (done, text, progress) => (
      <FileCard
        name={body.fileName}
        sizeText={text ?? size}
        width={width}
        progress={progress}
        onTap={open}
        trailing={
          done ? null : (
            <OrvoTextButton
              text={strings.cancel}
              size="small"
              onTap={() => NadraIm.getInstance().cancelSend(gid, body)}
            />
          )
        }
      />
    ))
  ) : (
    <FileCard
      name={body.fileName}
      sizeText={size}
      width={width}
      progress={-1}
      onTap={open}
      trailing={<DownloadControl body={body} gid={gid} spaceId={spaceId} />}
    />
  );
  return (
    <ImChatBubble
      isSelf={isSelf}
      padding="0"
      radius={orvoVar("radius-normal")}
      testId="im-file-bubble"
    >
      {content}
    </ImChatBubble>
  );
}

/** Download, its progress, or opening the downloaded file, following the task's state. */
function DownloadControl({
  body,
  gid,
  spaceId,
}: {
  body: MessageFileBody;
  gid: string;
  spaceId: string;
}) {
  const strings = useNadraStrings();
  // The file id is the key here, the same one that is passed to download below.
  const [task, reload] = useGroupTask(gid, body.fileId, NadraObxTaskType.download);
  // Shared by two cases: no task yet, and a task whose status asks for the button again.
  const start = (
    <OrvoIconButton
      icon={OrvoIcons.download}
      label={strings.download}
      onTap={async () => {
        // A known task is resumed, so a second one is not created for the same file.
        if (task) await NadraTaskObxFileTaskExtension.resumeTask(task);
        else
          await NadraTask.getInstance().download(
            body.fileUrl,
            body.fileId,
            body.fileName,
            body.fileSize,
            spaceId,
            { groupId: gid },
          );
        // Comes after the await, so the lookup happens once the download or resume call has
        // settled, and a newly made task can replace this button.
        reload();
      }}
    />
  );
  if (task === null) return start;
  return (
    <NadraTaskBuilder
      task={task}
      builder={(state) => {
        // The live state wins; the stored state number decides only until there is one, so a file
        // downloaded earlier shows the folder at once.
        if ((state?.state ?? task.stateNumber) === NadraObxTaskState.completed)
          return (
            <OrvoIconButton
              icon={OrvoIcons.folderOpen}
              label={body.fileName}
              onTap={() => void openDownload(task)}
            />
          );
        // The task is not null here, so a tap on this button takes the resume branch.
        if (getTaskStatusString(task, state)[0]) return start;
        // No live state counts as 0. Only a value above 0 and up to 1 draws the measured ring, so
        // 0.25 shows a quarter; 0, a negative value or one above 1 shows the endless spinner.
        const progress = state?.progress ?? 0;
        return (
          <span
            data-testid="im-file-download-progress"
            style={{ display: "inline-flex", boxSizing: "border-box", padding: px(8) }}
          >
            {progress > 0 && progress <= 1 ? (
              <OrvoCircularProgressIndicator
                value={progress}
                size={px(16)}
                strokeWidth={px(2)}
                label={NadraStrings.current.transferDownloading}
                announced
              />
            ) : (
              <span
                role="progressbar"
                aria-label={NadraStrings.current.transferDownloading}
                style={{
                  width: px(16),
                  height: px(16),
                  boxSizing: "border-box",
                  borderRadius: "50%",
                  border: `2px solid ${orvoVar("primary-2")}`,
                  borderTopColor: orvoVar("primary-6"),
                  animation: "orvo-progress-spin 1.2s linear infinite",
                }}
              />
            )}
          </span>
        );
      }}
    />
  );
}
