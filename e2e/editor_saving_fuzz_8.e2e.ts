import { scriptTests } from "./harness/saving_scripts";

// A share of the seeded edit scripts under faults; the files share them so that they run side by side.
scriptTests(8, 12);
