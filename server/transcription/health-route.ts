// GET /api/v1/health: how recognition stands, for load balancers and operators: the mode, the
// recognitions waiting and the processes or workers that are up, and 503 with the reason as one
// word when uploads cannot be accepted now. No address, setting, secret or error text.

import type { Route } from '../route.ts';
import { sendJson } from './json-answer.ts';
import type { RecognitionStatus } from './recogniser.ts';

export const HEALTH_PATH = '/api/v1/health';

/** `status` fails when recognition cannot be reached (the queue's Redis is away or stalls). */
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
      sendJson(request, response, 503, {
        error: 'Recognition not reachable',
        reason: 'unreachable',
      });
      return true;
    }
    const { mode, queueLength, workers, unavailable } = answer;
    if (unavailable) {
      sendJson(request, response, 503, {
        error: 'Recognition not available',
        reason: unavailable,
        mode,
        queueLength,
        workers,
      });
      return true;
    }
    sendJson(request, response, 200, { mode, queueLength, workers });
    return true;
  };
}
