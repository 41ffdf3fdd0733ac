// Entry of the dedicated worker that runs the word checks off the UI thread.

import { serveRpc, type WorkerScope } from '../platform/worker-rpc.ts';
import { SpellcheckHost } from './spellcheck-host.ts';

serveRpc(self as unknown as WorkerScope, new SpellcheckHost());
