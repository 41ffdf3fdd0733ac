// The code of the voice tab's controllers, loaded as one part of its own together with the voice
// tab (see src/app/services.ts and src/app/tab-pages.tsx), so that the tab never waits on a second
// load before it can draw.

export { ModelController } from './model-controller.ts';
export { TranscriptionClient } from './transcription-client.ts';
export { VoiceController } from './voice-controller.ts';
