// The icons of the profile and licences pages that the shared set does not hold.

import brightnessAutoSvg from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import darkModeSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import lightModeSvg from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import { glyphFromSvg } from '../ui/icon.tsx';

/**
 * Turns SVG icons into glyphs while the module loads, so each is built once and shared by its
 * importers. The `?raw` suffix makes each import the file's text, which glyphFromSvg takes. The
 * icons come from one weight and style, 400 rounded, which a new one should match to look alike.
 * Some names differ from their file's: `edit` becomes the pencil, `light_mode` the sun.
 */
export const pencilGlyph = glyphFromSvg(editSvg);
export const bookGlyph = glyphFromSvg(menuBookSvg);
export const checkCircleGlyph = glyphFromSvg(checkCircleSvg);
export const autoBrightnessGlyph = glyphFromSvg(brightnessAutoSvg);
export const sunGlyph = glyphFromSvg(lightModeSvg);
export const moonGlyph = glyphFromSvg(darkModeSvg);
export const documentGlyph = glyphFromSvg(descriptionSvg);
export const chevronRightGlyph = glyphFromSvg(chevronRightSvg);
