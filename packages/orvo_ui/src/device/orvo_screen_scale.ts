/**
 * The width factor of the screen-size scaling: the window's logical width divided by the
 * width of the design size in force (1 on tablets, where the design size is the window).
 * Kept current by the kit root; lengths and font sizes given in design pixels go through `scaled`.
 */
export const OrvoScreenScale = {
  factor: 1,

  /** Design pixels to logical pixels. */
  scaled(designPixels: number): number {
    return designPixels * OrvoScreenScale.factor;
  },
};
