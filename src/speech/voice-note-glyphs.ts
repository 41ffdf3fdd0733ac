// The icons of the voice screen's note and cancel buttons.

import audioFileSvg from '@material-symbols/svg-400/rounded/audio_file.svg?raw';
import { glyphFromSvg } from '../ui/icon.tsx';

export const audioFileGlyph = glyphFromSvg(audioFileSvg);
export { closeGlyph } from './recognition-glyphs.ts';
