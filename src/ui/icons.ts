// The glyphs the app draws, each one import of a Material Symbols SVG (rounded variant unless the
// name says otherwise). To add one: import its file with `?raw` and wrap it in `glyphFromSvg`.

import sunnyOutlinedSvg from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import micSvg from '@material-symbols/svg-400/rounded/mic.svg?raw';
import micFillSvg from '@material-symbols/svg-400/rounded/mic-fill.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import personFillSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import sunnyFillSvg from '@material-symbols/svg-400/rounded/sunny-fill.svg?raw';
import { glyphFromSvg } from './icon.tsx';

export const arrowBackGlyph = glyphFromSvg(arrowBackSvg);
export const historyGlyph = glyphFromSvg(historySvg);
export const micGlyph = glyphFromSvg(micSvg);
export const micFilledGlyph = glyphFromSvg(micFillSvg);
export const personGlyph = glyphFromSvg(personSvg);
export const personFilledGlyph = glyphFromSvg(personFillSvg);
export const shareGlyph = glyphFromSvg(shareSvg);
export const sunFilledGlyph = glyphFromSvg(sunnyFillSvg);
/** From the outlined set, unlike the other glyphs. */
export const sunOutlinedGlyph = glyphFromSvg(sunnyOutlinedSvg);
