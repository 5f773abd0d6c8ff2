/** Screen types by window width, each from its lower bound (logical pixels) up. */
const screenTypes = [
  ["smallHandset", 0],
  ["mediumHandset", 360],
  ["largeHandset", 400],
  ["smallTablet", 600],
  ["largeTablet", 720],
  ["smallDesktop", 1024],
  ["mediumDesktop", 1440],
  ["largeDesktop", 1920],
] as const;

export type OrvoScreenType = (typeof screenTypes)[number][0];

/** The screen type of a window width; a width equal to a bound belongs to the type above it. */
export function orvoScreenType(width: number): OrvoScreenType {
  let found: OrvoScreenType = screenTypes[0][0];
  for (const [type, from] of screenTypes) if (width >= from) found = type;
  return found;
}

/** The layout a screen body is built for: handset screen types get `mobile`, every other `desktop`. */
export function orvoLayoutType(width: number): "mobile" | "desktop" {
  return orvoScreenType(width).endsWith("Handset") ? "mobile" : "desktop";
}
