// Navigation state: where every run starts, and which calls notify.

import { describe, expect, it } from 'vitest';
import { NavigationState, TabIndex } from './navigation-state.ts';

describe('navigation state', () => {
  it('starts on the welcome screen with the correction tab chosen', () => {
    const navigation = new NavigationState();
    expect([navigation.started, navigation.tabIndex]).toEqual([false, TabIndex.correction]);
  });

  it('notifies on every start and on a tab change, not on choosing the shown tab', () => {
    const navigation = new NavigationState();
    let notifications = 0;
    navigation.addListener(() => notifications++);
    // start() has no guard: the second call changes no value yet still notifies, which brings the
    // count to 2.
    navigation.start();
    navigation.start();
    expect([navigation.started, notifications]).toEqual([true, 2]);
    // Correction is already the shown tab, so setTab returns before notifying and the count stays
    // at 2. Voice differs, which makes it 3.
    navigation.setTab(TabIndex.correction);
    expect(notifications).toBe(2);
    navigation.setTab(TabIndex.voice);
    expect([navigation.tabIndex, notifications]).toEqual([TabIndex.voice, 3]);
  });
});
