// GET /api/v1/health: how recognition stands, for load balancers and operators: the mode, the
// recognitions waiting and the processes or workers that are up. No address, setting or secret.

import type { Route } from '../route.ts';
import { sendJson } from './json-answer.ts';
import type { RecognitionStatus } from './recogniser.ts';

export const HEALTH_PATH = '/api/v1/health';

/** `status` fails when recognition cannot be reached (the queue's Redis is away): 503. */
export function healthRoute(status: () => Promise<RecognitionStatus> | RecognitionStatus): Route {
  return async (request, response, url) => {
    if (url.pathname !== HEALTH_PATH) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendJson(request, response, 405, { error: 'Method not allowed' }, { Allow: 'GET, HEAD' });
      return true;
    }
    let answer: RecognitionStatus;
    try {
      answer = await status();
    } catch {
      sendJson(request, response, 503, { error: 'Recognition not reachable' });
      return true;
    }
    const { mode, queueLength, workers } = answer;
    sendJson(request, response, 200, { mode, queueLength, workers });
    return true;
  };
}
