/** How long an object URL stays valid after its release. */
export const orvoObjectUrlGraceMs = 10_000;

/**
 * An object URL of `blob` for an element to load, and its release. The release revokes it a little
 * later, not at once: an element given the address just before reads it only afterwards, and that
 * read would fail ("net::ERR_FILE_NOT_FOUND").
 */
export function orvoObjectUrl(blob: Blob): { src: string; release(): void } {
  const src = URL.createObjectURL(blob);
  return {
    src,
    release: () => {
      setTimeout(() => URL.revokeObjectURL(src), orvoObjectUrlGraceMs);
    },
  };
}
