import firstPicture from "../assets/sample_picture_1.png";
import secondPicture from "../assets/sample_picture_2.png";

/** The gallery's own sample pictures, as absolute addresses. */
const absolute = (path: string) => new URL(path, globalThis.location?.href).href;

export const firstSamplePicture = (): string => absolute(firstPicture);
export const secondSamplePicture = (): string => absolute(secondPicture);
