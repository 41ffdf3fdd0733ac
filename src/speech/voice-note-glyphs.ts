// The icon of the voice screen's "Ji pelê" button.

import audioFileSvg from '@material-symbols/svg-400/rounded/audio_file.svg?raw';
import { glyphFromSvg } from '../ui/icon.tsx';

export const audioFileGlyph = glyphFromSvg(audioFileSvg);
