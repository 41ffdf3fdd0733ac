// The plain full-screen message shown instead of a blank page when start-up cannot go on. Built
// without React or the theme, which may be what failed.

import { startupFailureStrings as words } from './first-screen-strings.ts';

export function showStartupFailure(container: HTMLElement): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '12px',
    padding: '32px',
    background: '#FBF8F1',
    color: '#1F1B16',
    fontFamily: 'Inter, system-ui, sans-serif',
    fontSize: '17px',
    lineHeight: '1.5',
  });
  const title = document.createElement('h1');
  title.textContent = words.title;
  Object.assign(title.style, { margin: '0', fontSize: '24px', fontWeight: '700' });
  const message = document.createElement('p');
  message.textContent = words.message;
  message.style.margin = '0';
  box.append(title, message);
  container.replaceChildren(box);
}
