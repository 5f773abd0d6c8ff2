/** Where `OrvoHtml` sends tapped web links; its own small module, so start-up sets it without the view. */
export const OrvoHtmlLink = {
  /** Opens the web address of a tapped link; set by the application at start. */
  onOpenLink: undefined as ((url: string) => void) | undefined,
};
