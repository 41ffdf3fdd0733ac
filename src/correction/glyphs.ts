// The icons of the correction and history screens that the shared set does not hold.

import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import { glyphFromSvg } from '../ui/icon.tsx';

/**
 * The ?raw imports give the SVG source as a string, not an address, and each one is turned into a
 * glyph once, when the module loads. Screens then share the same glyph values.
 */
export const checkGlyph = glyphFromSvg(checkSvg);
/**
 * Filled and outlined forms are separate SVG files in the icon package, so a variant is chosen by
 * its import, not by a style.
 */
export const checkCircleFilledGlyph = glyphFromSvg(checkCircleFillSvg);
export const chevronRightGlyph = glyphFromSvg(chevronRightSvg);
export const closeGlyph = glyphFromSvg(closeSvg);
export const cloudOffGlyph = glyphFromSvg(cloudOffSvg);
export const copyGlyph = glyphFromSvg(contentCopySvg);
export const deleteGlyph = glyphFromSvg(deleteSvg);
/**
 * The icon package calls this drawing edit, just as copyGlyph comes from content_copy.
 */
export const penGlyph = glyphFromSvg(editSvg);
/** Outlined: the rounded set's unfilled variant. */
export const errorOutlinedGlyph = glyphFromSvg(errorSvg);
