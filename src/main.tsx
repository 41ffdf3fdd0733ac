// The entry module of the built page. React, which is most of the first load's code, is evaluated
// in a task of its own; the app's modules follow in the next task and its first render in the tasks
// after that (in slices, see startup.ts), so that no single task of the page load holds all of
// them. The page preloads both modules (tools/vite/start-preload.ts): splitting the evaluation adds
// no request after this one.

import 'react-dom/client';

await new Promise((resolve) => setTimeout(resolve, 0));
await import('./app/browser-start.tsx');
