// Entry of the dedicated worker that runs the word checks off the UI thread.

import { SpellcheckHost } from './spellcheck-host.ts';
import type { WorkerReply, WorkerRequest } from './spellcheck-protocol.ts';

/** The part of the dedicated worker's global scope used here. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
const host = new SpellcheckHost();

scope.onmessage = (event) => {
  const reply = host.handle(event.data);
  if (reply !== null) scope.postMessage(reply);
};
