/** The platform's `Intl` classes whose first objects cost a start its locale data set-up. */
type IntlClass = "Segmenter" | "RelativeTimeFormat";

/**
 * Runs `use` with the platform's `Intl[name]` counting the objects made of it (`made()`), and puts
 * the class back after.
 */
export async function countingIntl(
  name: IntlClass,
  use: (made: () => number) => Promise<void>,
): Promise<void> {
  const intl = Intl as unknown as Record<IntlClass, new (...args: unknown[]) => object>;
  const Platform = intl[name];
  let made = 0;
  intl[name] = new Proxy(Platform, {
    construct(target, args, newTarget) {
      made++;
      return Reflect.construct(target, args, newTarget);
    },
  });
  try {
    await use(() => made);
  } finally {
    intl[name] = Platform;
  }
}
