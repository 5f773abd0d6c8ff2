/*
 * Exports the benchmark that the shared aesBenchmark factory builds for "encrypt".
 */
import { aesBenchmark } from "./aes_bench";

export default aesBenchmark("encrypt");
