// The welcome screen as markup, drawn by the build into the page's root element: the page shows it
// before its scripts have run, and the app's first frame puts its own in its place. Its wrapper is
// the one the layer host draws around the first screen.

import { renderToStaticMarkup } from 'react-dom/server';
import { firstPaintMark } from '../platform/early-start.ts';
import stack from '../ui/page-stack.module.css';
import { WelcomeView } from './welcome-screen.tsx';

export function welcomeMarkup(): string {
  return renderToStaticMarkup(
    <div className={stack.base} {...{ [firstPaintMark]: '' }}>
      <WelcomeView onStart={() => {}} />
    </div>,
  );
}
