// The app's two font families, bundled so nothing is fetched from another origin: Inter for body
// text, Source Serif 4 for display text, both with variable weight. The build cuts them to the
// characters the app draws and keeps the full Latin and Latin Extended files as fallbacks for
// user text (tools/vite/font-subsets.ts).

import 'virtual:zelvan-fonts.css';
