/** The trail without its last level; an empty trail stays empty. */
export const withoutLastLevel = (levels: readonly string[]): string[] => levels.slice(0, -1);

/** The trail with one more level, named after its depth. */
export const withNextLevel = (levels: readonly string[]): string[] => [
  ...levels,
  `${levels.length + 1}级页面`,
];

/** The trail up to the tapped level. */
export const upToLevel = (levels: readonly string[], index: number): string[] =>
  levels.slice(0, index + 1);
