/** What a picker offers: pictures only, or any file. */
export type OrvoFilePickType = "image" | "any";

export const OrvoFileUtil = {
  /**
   * Lets the user pick files (one unless `multiple`); answers them, or an empty list when the user
   * cancels. On handsets the browser offers the album and the camera for pictures; with
   * `camera` it opens the camera where the device has one.
   */
  picker({
    type = "any",
    multiple = false,
    camera = false,
  }: {
    type?: OrvoFilePickType;
    multiple?: boolean;
    camera?: boolean;
  } = {}): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = multiple;
      if (type === "image") input.accept = "image/*";
      if (camera) input.setAttribute("capture", "environment");
      input.style.display = "none";
      const done = () => {
        resolve([...(input.files ?? [])]);
        input.remove();
      };
      input.addEventListener("change", done, { once: true });
      input.addEventListener("cancel", done, { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
