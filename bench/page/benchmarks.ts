import type { PageBenchmark } from '../figures';
import { documentsBenchmark } from './documents.bench';
import { encryptedStoreBenchmark } from './encrypted-store.bench';
import { jsonDecodeBenchmark } from './json-decode.bench';

/** Every benchmark of the bench page, in the order they run. Add new ones here. */
export const pageBenchmarks: PageBenchmark[] = [
  encryptedStoreBenchmark,
  jsonDecodeBenchmark,
  documentsBenchmark,
];
