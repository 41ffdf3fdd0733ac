// The entry module of the built page. React, which is most of the first load's code, is evaluated
// in a task of its own; the app's modules follow in the next task and its first render in the tasks
// after that (in slices, see startup.ts), so that no single task of the page load holds all of
// them. This module is built into React's chunk, and the page preloads the start's
// (tools/vite/start-preload.ts): splitting the evaluation adds no request after the page's own.

import 'react-dom/client';

// A timer rather than an awaited one: this module shares React's chunk, which the app's modules
// import, so the chunk must have finished its evaluation before they load.
setTimeout(() => import('./app/browser-start.tsx'), 0);
