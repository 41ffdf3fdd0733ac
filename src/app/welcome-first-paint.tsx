// The welcome screen as markup, drawn by the build into the page's root element: the page shows it
// before its scripts have run, and the app's first frame puts its own in its place. Its wrapper
// takes no box of its own and carries the mark the page's first script looks for.

import { renderToStaticMarkup } from 'react-dom/server';
import { firstPaintMark } from '../platform/early-start.ts';
import { WelcomeView } from './welcome-screen.tsx';

export function welcomeMarkup(): string {
  return renderToStaticMarkup(
    <div style={{ display: 'contents' }} {...{ [firstPaintMark]: '' }}>
      <WelcomeView onStart={() => {}} />
    </div>,
  );
}
