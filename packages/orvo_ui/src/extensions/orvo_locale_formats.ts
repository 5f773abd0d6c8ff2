/**
 * One formatter per locale, made on first use and kept: making an `Intl` formatter costs far more
 * than formatting with it, and lists format a value per row.
 */
export function perLocale<T>(make: (locale: string | undefined) => T): (locale?: string) => T {
  const made = new Map<string | undefined, T>();
  return (locale) => {
    let formatter = made.get(locale);
    if (formatter === undefined) {
      formatter = make(locale);
      made.set(locale, formatter);
    }
    return formatter;
  };
}
