// Test support: runs the differential job on a worker thread, loading it through the TypeScript
// loader the test runner's own threads do not pass on.
import { register } from 'tsx/esm/api';

register();
await import('./differential-job.ts');
