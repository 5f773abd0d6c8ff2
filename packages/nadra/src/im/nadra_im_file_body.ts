import { type FileStore, NadraFileTypeUtil } from "nadra_foundation";
import {
  AudioMessage,
  FileMessage,
  ImageMessage,
  type MessageBody,
  type MessageFileBody,
  VideoMessage,
} from "nadra_service";
import type { OrvoMediaProbe } from "orvo_editor";

/** The side a picture, or a video, is given when its own size cannot be read. */
export const unknownPictureSide = 1024;

const fileBodyTypes = [ImageMessage, VideoMessage, AudioMessage, FileMessage] as const;

export function isFileBody(body: MessageBody): body is MessageFileBody {
  return fileBodyTypes.some((kind) => body instanceof kind);
}

/** The file a body is made for: its body id, local path, name and length in bytes. */
export interface NadraImLocalFile {
  readonly id: string;
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/**
 * The body of a file by its name's ending: a picture with its decoded size (1024 × 1024 when it
 * cannot be decoded), a voice clip with its length, a video with its length and size (a side of
 * 0 becomes 1024), any other file as it is. Not yet uploaded: no file id, the path as address. A
 * voice clip or video the player cannot open throws.
 */
export async function fileBodyOf(
  probe: OrvoMediaProbe,
  store: FileStore,
  file: NadraImLocalFile,
): Promise<MessageFileBody> {
  const fields = {
    id: file.id,
    fileId: "",
    fileUrl: file.path,
    fileName: file.name,
    fileSize: file.size,
  };
  if (NadraFileTypeUtil.isImage(file.name)) {
    const size = await probe.imageSize(store, file.path);
    return new ImageMessage({
      ...fields,
      width: size?.width ?? unknownPictureSide,
      height: size?.height ?? unknownPictureSide,
    });
  }
  const media = NadraFileTypeUtil.isAudio(file.name)
    ? "audio"
    : NadraFileTypeUtil.isVideo(file.name)
      ? "video"
      : null;
  if (media === null) return new FileMessage(fields);
  const info = await probe.mediaInfo(store, file.path, media);
  if (info === null) throw new Error(`The player cannot open ${file.name}`);
  if (media === "audio") return new AudioMessage({ ...fields, duration: info.duration });
  const side = (value: number) => Math.trunc(value) || unknownPictureSide;
  return new VideoMessage({
    ...fields,
    duration: info.duration,
    width: side(info.width),
    height: side(info.height),
  });
}
