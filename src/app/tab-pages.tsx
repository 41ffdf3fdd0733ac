// Which page fills each tab of the main shell, one line per tab. The correction tab, which the
// shell opens on, comes with the shell; the others are parts of their own (lazy-part.tsx). The
// voice tab's part brings its controllers' code along.

import type { ComponentType } from 'react';
import { EditorScreen } from '../correction/editor-screen.tsx';
import { TabIndex } from '../state/navigation-state.ts';
import { LazyPart } from '../ui/lazy-part.tsx';
import { voiceServicesPart } from './services.ts';

export const tabPages: Readonly<Record<TabIndex, ComponentType | LazyPart<ComponentType>>> = {
  [TabIndex.voice]: new LazyPart(() =>
    Promise.all([import('../speech/voice-screen.tsx'), voiceServicesPart.load()]).then(
      ([m]) => m.VoiceScreen,
    ),
  ),
  [TabIndex.history]: new LazyPart(() =>
    import('../history/history-screen.tsx').then((m) => m.HistoryScreen),
  ),
  [TabIndex.correction]: EditorScreen,
  [TabIndex.profile]: new LazyPart(() =>
    import('./profile-screen.tsx').then((m) => m.ProfileScreen),
  ),
};
