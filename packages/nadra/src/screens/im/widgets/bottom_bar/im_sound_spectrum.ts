/** The level display's bars: 2 wide, 3 apart. */
export const imSpectrumBarWidth = 2;
export const imSpectrumGap = 3;

/**
 * The length of each bar of a display `width` × `height`: the newest samples that fit, oldest
 * first from the left, each `height × sample × 1.2`; bars without a sample stay at 1 % of it.
 */
export function imSpectrumBars(samples: readonly number[], width: number, height: number) {
  const count = Math.floor((width + imSpectrumGap) / (imSpectrumBarWidth + imSpectrumGap));
  const used = samples.length > count ? samples.slice(samples.length - count) : samples;
  return Array.from({ length: count }, (_, i) => {
    const sample = used[i];
    return sample === undefined ? height * 0.01 : height * sample * 1.2;
  });
}
