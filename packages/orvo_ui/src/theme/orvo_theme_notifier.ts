import { OrvoScreenScale } from "../device/orvo_screen_scale";
import { OrvoStateNotifier } from "../state/orvo_state_notifier";
import {
  OrvoAppTheme,
  OrvoSize,
  type OrvoSizeType,
  OrvoThemeConfig,
  type OrvoThemeData,
} from "./orvo_theme_data";

/** The theme in force, for code without a view: starts as the light theme of the default configuration. */
class OrvoThemeNotifier extends OrvoStateNotifier<OrvoAppTheme> {
  constructor() {
    super(new OrvoAppTheme("light", new OrvoThemeConfig().theme));
  }

  /** Makes `theme` the theme in force; nothing happens when it equals the current one. */
  changeTheme(theme: OrvoAppTheme): void {
    if (theme.equals(this.state)) return;
    this.setState(theme);
    OrvoRadius.radii = theme.data.style.radii;
  }
}

export const orvoThemeNotifier = new OrvoThemeNotifier();

/** The theme record in force. */
export function currentOrvoTheme(): OrvoThemeData {
  return orvoThemeNotifier.state.data;
}

/** Corner radii of the four corners, in logical pixels. */
export interface OrvoBorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** Corner radii by size class, following the theme in force; values are scaled. */
export const OrvoRadius = {
  /** The radius table in force (large 8, normal 6, small 4 until a theme changes it). */
  radii: new OrvoSize(6, 8, 4),

  size({ type = "normal" }: { type?: OrvoSizeType } = {}): number {
    return OrvoScreenScale.scaled(OrvoRadius.radii.of(type));
  },

  circular({ type = "normal" }: { type?: OrvoSizeType } = {}): OrvoBorderRadius {
    const r = OrvoRadius.size({ type });
    return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  },

  /** The radius on the two top corners, square below. */
  vertical({ type = "normal" }: { type?: OrvoSizeType } = {}): OrvoBorderRadius {
    const r = OrvoRadius.size({ type });
    return { topLeft: r, topRight: r, bottomRight: 0, bottomLeft: 0 };
  },

  /** The normal radius on the left corners when `left`, on the right corners when `right`. */
  horizontal({
    left = false,
    right = false,
  }: {
    left?: boolean;
    right?: boolean;
  } = {}): OrvoBorderRadius {
    const r = OrvoRadius.size();
    return {
      topLeft: left ? r : 0,
      topRight: right ? r : 0,
      bottomRight: right ? r : 0,
      bottomLeft: left ? r : 0,
    };
  },
};

/** The radius as a CSS `border-radius`. */
export function borderRadiusCss(radius: OrvoBorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}
