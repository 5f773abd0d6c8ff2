import { afterEach, beforeEach, vi } from "vitest";

/**
 * Stands in for the browser's intersection observer in each test of the calling file. The
 * returned function calls the callback of the last observer made with one entry per ratio, oldest
 * first: one report of several changes, as a busy page gives.
 */
export function stubIntersectionObserver(): (ratios: number[]) => void {
  let report: (ratios: number[]) => void = () => {};
  beforeEach(() => {
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = (ratios) =>
            callback(
              ratios.map(
                (ratio) =>
                  ({
                    intersectionRatio: ratio,
                    isIntersecting: ratio > 0,
                  }) as IntersectionObserverEntry,
              ),
              this as unknown as IntersectionObserver,
            );
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  return (ratios) => report(ratios);
}
