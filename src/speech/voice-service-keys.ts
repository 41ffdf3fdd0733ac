// The keys of the voice tab's two controllers. They are deferred services: their code loads with
// the voice tab's part, so the first load carries only these tokens, not the classes.

import { ServiceToken } from '../services/service-registry.ts';
import type { ModelController } from './model-controller.ts';
import type { VoiceController } from './voice-controller.ts';

export const modelControllerKey = new ServiceToken<ModelController>('ModelController');
export const voiceControllerKey = new ServiceToken<VoiceController>('VoiceController');
