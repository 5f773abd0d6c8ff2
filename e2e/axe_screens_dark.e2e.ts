import { axeScreenTests } from "./harness/axe_screens";

// The main screens in the dark theme are clean for assistive technology (see axe_screens).
axeScreenTests("dark");
