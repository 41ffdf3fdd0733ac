// The main shell: the four tab pages, all alive for as long as the shell exists, above the floating
// navigation bar. Only the page of the current tab is shown and receives input; the others keep
// their state (typed text, scroll position, a running recording) while hidden.

import { useService, useServiceValue } from '../services/service-hooks.tsx';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import { useBackAction } from '../ui/page-stack.tsx';
import { BottomNavBar, tabPanelId, tabs } from './bottom-nav-bar.tsx';
import styles from './main-shell.module.css';
import { tabPages } from './tab-pages.tsx';

export function MainShell() {
  const tabIndex = useServiceValue(NavigationState, (navigation) => navigation.tabIndex);
  const navigation = useService(NavigationState);
  // Back from another tab returns to the correction tab first; only there does it leave the app.
  useBackAction(tabIndex !== TabIndex.correction, () => navigation.setTab(TabIndex.correction));
  return (
    <div className={styles.shell}>
      <main className={styles.body}>
        {tabs.map(({ index, label }) => {
          const Page = tabPages[index];
          const active = index === tabIndex;
          return (
            <section
              key={index}
              id={tabPanelId(index)}
              className={styles.page}
              data-active={active}
              aria-label={label}
              aria-hidden={!active}
              inert={!active}
            >
              <Page />
            </section>
          );
        })}
      </main>
      <BottomNavBar />
    </div>
  );
}
