import { NadraFileTypeUtil } from "nadra_foundation";

export type OrvoMediaType = "audio" | "video";

/** A video when the name or the address ends in a video extension; audio otherwise. */
export const mediaTypeOf = (name: string, url: string): OrvoMediaType =>
  NadraFileTypeUtil.isVideo(name) || NadraFileTypeUtil.isVideo(url) ? "video" : "audio";
