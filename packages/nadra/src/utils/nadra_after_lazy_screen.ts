/** Work waiting for the first frame of the next lazily loaded screen to draw. */
export const afterNextScreen: Array<() => void> = [];

/**
 * Runs `work` once the first frame of the next lazily loaded screen (or part) to draw its content
 * (one that has drawn already does not count) is painted, so that it loads nothing before that
 * screen's code and adds nothing to its frame.
 */
export function afterNextLazyScreenFrame(work: () => void): void {
  afterNextScreen.push(work);
}
