import { axeScreenTests } from "./harness/axe_screens";

// The main screens in the light theme are clean for assistive technology; the dark theme's run
// beside them in axe_screens_dark, so that the two share the browser time.
axeScreenTests("light");
