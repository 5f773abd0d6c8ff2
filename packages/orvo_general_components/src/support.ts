import { OrvoDevice, OrvoScreenScale } from "orvo_ui";

/** The kit's device type is mobile. */
export const onHandset = (): boolean => OrvoDevice.type === "mobile";

/** Design pixels as logical pixels. */
export const design = (pixels: number): number => OrvoScreenScale.scaled(pixels);
