/** Decodes a picture off the main thread, scaled down to fit `maxWidth` × `maxHeight` when larger. */
self.onmessage = async (
  event: MessageEvent<{ id: number; blob: Blob; maxWidth: number; maxHeight: number }>,
) => {
  const { id, blob, maxWidth, maxHeight } = event.data;
  try {
    const full = await createImageBitmap(blob);
    // The tighter side decides and 1 caps it, so nothing is enlarged: 4000 × 3000 into 1000 × 1000
    // gives min(1, 0.25, 0.33) = 0.25, hence 1000 × 750.
    const ratio = Math.min(1, maxWidth / full.width, maxHeight / full.height);
    if (ratio === 1) {
      self.postMessage(
        { id, bitmap: full, width: full.width, height: full.height },
        { transfer: [full] },
      );
      return;
    }
    const bitmap = await createImageBitmap(full, {
      resizeWidth: Math.max(1, Math.round(full.width * ratio)),
      resizeHeight: Math.max(1, Math.round(full.height * ratio)),
      resizeQuality: "high",
    });
    // Read before `close`, after which an ImageBitmap reports 0 for both; the reply carries the
    // full picture's size, not the scaled one's.
    const size = { width: full.width, height: full.height };
    full.close();
    self.postMessage({ id, bitmap, ...size }, { transfer: [bitmap] });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};
