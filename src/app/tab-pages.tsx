// Which page fills each tab of the main shell, one line per tab.

import type { ComponentType } from 'react';
import { EditorScreen } from '../correction/editor-screen.tsx';
import { HistoryScreen } from '../history/history-screen.tsx';
import { VoiceScreen } from '../speech/voice-screen.tsx';
import { TabIndex } from '../state/navigation-state.ts';
import { ProfileScreen } from './profile-screen.tsx';

export const tabPages: Readonly<Record<TabIndex, ComponentType>> = {
  [TabIndex.voice]: VoiceScreen,
  [TabIndex.history]: HistoryScreen,
  [TabIndex.correction]: EditorScreen,
  [TabIndex.profile]: ProfileScreen,
};
