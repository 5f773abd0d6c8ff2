/** What a notifier needs of the view that asked it: whether that view is still shown. */
export interface SpaceViewContext {
  readonly mounted: boolean;
}
