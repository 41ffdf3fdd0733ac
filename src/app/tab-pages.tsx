// Which page fills each tab of the main shell. Each tab is one line: replace the placeholder with
// the tab's screen when it exists.

import type { ComponentType } from 'react';
import { EditorScreen } from '../correction/editor-screen.tsx';
import { HistoryScreen } from '../history/history-screen.tsx';
import { VoiceScreen } from '../speech/voice-screen.tsx';
import { PageHeader } from '../ui/page-header.tsx';
import { displayStyle } from '../ui/typography.ts';
import { TabIndex } from './navigation-state.ts';
import { ProfileScreen } from './profile-screen.tsx';

export const tabPages: Readonly<Record<TabIndex, ComponentType>> = {
  [TabIndex.voice]: VoiceScreen,
  [TabIndex.history]: HistoryScreen,
  [TabIndex.correction]: EditorScreen,
  [TabIndex.profile]: ProfileScreen,
};

/** A tab whose screen is not built yet shows its header only. */
function PlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ padding: '12px 20px' }}>
      <PageHeader title={<span style={displayStyle({ size: 18 })}>{title}</span>} />
    </div>
  );
}
