export { afterNextFrame } from "nadra_foundation";
