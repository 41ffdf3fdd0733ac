// The browser's speech facilities, a part of their own that loads while the page is idle: the
// microphone recorder, and whisper.cpp and FFmpeg on their workers.

export { BrowserRecorder } from '../platform/recorder.browser.ts';
export { browserOfflineSpeech } from '../speech/offline-speech.browser.ts';
