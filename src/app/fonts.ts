// The app's two font families, bundled from the font packages so nothing is fetched from another
// origin: Inter for body text, Source Serif 4 for display text. Kurmanji needs Latin and Latin
// Extended (ş); the other scripts' files are left out.

import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-ext-700.css';
import '@fontsource/source-serif-4/latin-700.css';
import '@fontsource/source-serif-4/latin-ext-700.css';
import '@fontsource/source-serif-4/latin-800.css';
import '@fontsource/source-serif-4/latin-ext-800.css';
import '@fontsource/source-serif-4/latin-700-italic.css';
import '@fontsource/source-serif-4/latin-ext-700-italic.css';
