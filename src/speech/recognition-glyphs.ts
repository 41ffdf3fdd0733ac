// The icons of the recognition settings card that the shared set does not hold.

import checkCircleFillSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import cloudSvg from '@material-symbols/svg-400/rounded/cloud.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import downloadSvg from '@material-symbols/svg-400/rounded/download.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import smartphoneSvg from '@material-symbols/svg-400/rounded/mobile.svg?raw';
import { glyphFromSvg } from '../ui/icon.tsx';

/**
 * Each glyph is built once, when the module loads, from the SVG text that the `?raw` imports give.
 */
export const cloudOutlineGlyph = glyphFromSvg(cloudSvg);
/**
 * The picture comes from `mobile.svg`, although the import and the glyph are named after a phone.
 */
export const phoneGlyph = glyphFromSvg(smartphoneSvg);
export const downloadGlyph = glyphFromSvg(downloadSvg);
export const deleteGlyph = glyphFromSvg(deleteSvg);
export const closeGlyph = glyphFromSvg(closeSvg);
/**
 * The one glyph here taken from a `-fill` drawing; the others use the unfilled shapes.
 */
export const checkCircleFilledGlyph = glyphFromSvg(checkCircleFillSvg);
export const errorOutlineGlyph = glyphFromSvg(errorSvg);
