// The main shell: the four tab pages, all alive for as long as the shell exists, above the floating
// navigation bar. Only the page of the current tab is shown and receives input; the others keep
// their state (typed text, scroll position, a running recording) while hidden. A page that is a
// part of its own is built once it has loaded: the shell loads the parts while the page is idle,
// and at once when one is shown first. The shell hosts the pages and dialogs opened over it; the
// welcome screen before it opens none, so the host's code comes with the shell's.

import { useEffect } from 'react';
import { useService, useServiceValue } from '../services/service-hooks.tsx';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import { LazyPart, LazyView, prefetchWhenIdle } from '../ui/lazy-part.tsx';
import { dialogPart, LayerHost, useBackAction } from '../ui/page-stack.tsx';
import { snackToasterPart } from '../ui/snack.tsx';
import { useSnackRoom } from '../ui/snack-room.ts';
import { BottomNavBar, tabPanelId, tabs } from './bottom-nav-bar.tsx';
import { licencesPart } from './licences-part.ts';
import styles from './main-shell.module.css';
import { tabPages } from './tab-pages.tsx';

/** What the shell loads while idle, most likely needed first. */
const idleParts = [
  snackToasterPart,
  dialogPart,
  ...Object.values(tabPages).filter((page) => page instanceof LazyPart),
  licencesPart,
];

export function MainShell() {
  return (
    <LayerHost>
      <ShellPages />
    </LayerHost>
  );
}

function ShellPages() {
  const tabIndex = useServiceValue(NavigationState, (navigation) => navigation.tabIndex);
  const navigation = useService(NavigationState);
  useEffect(() => prefetchWhenIdle(idleParts), []);
  const snackRoom = useSnackRoom();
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
              ref={snackRoom}
              id={tabPanelId(index)}
              className={styles.page}
              data-active={active}
              aria-label={label}
              aria-hidden={!active}
              inert={!active}
            >
              {Page instanceof LazyPart ? <LazyView part={Page} wanted={active} /> : <Page />}
            </section>
          );
        })}
      </main>
      <BottomNavBar />
    </div>
  );
}
