/** Adds a style sheet of `css` to the document once, under the element id `id`. */
export function installStyleSheet(id: string, css: string): void {
  if (typeof document === "undefined" || document.getElementById(id)) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}
