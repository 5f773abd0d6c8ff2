/**
 * Whether a link may reach the application's link hook: only web addresses do. Other schemes
 * (javascript:, data:, file: …) would run or open inside our own origin.
 */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
