// The page's first script (see first-paint.ts).

import { prepareFirstPaint } from './first-paint.ts';

prepareFirstPaint(document, () => localStorage);
