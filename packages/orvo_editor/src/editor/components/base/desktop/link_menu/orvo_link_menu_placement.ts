/** Where the link menu stands: its left edge, and its top or its distance from the screen's bottom. */
export interface OrvoLinkMenuPlacement {
  readonly left: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** The heights the placement reckons with: a menu with an address to edit is taller. */
const menuHeight = (hasAddress: boolean) => (hasAddress ? 244 : 150);

/**
 * Below the selection's first rectangle, or above it when the menu would reach the editor's
 * bottom edge.
 */
export function linkMenuPlacement(
  rect: { readonly left: number; readonly top: number; readonly bottom: number },
  editor: { readonly top: number; readonly height: number },
  screenHeight: number,
  hasAddress: boolean,
): OrvoLinkMenuPlacement {
  if (rect.bottom + 5 + menuHeight(hasAddress) >= editor.top + editor.height) {
    return { left: rect.left, bottom: screenHeight - (rect.top - 5) };
  }
  return { left: rect.left, top: rect.bottom + 5 };
}
