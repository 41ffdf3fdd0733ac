// Every glyph the app draws, each one import of a Material Symbols SVG (rounded variant unless the
// name says otherwise). To add one: import its file with `?raw` and wrap it in `glyphFromSvg`.

import sunnyOutlinedSvg from '@material-symbols/svg-400/outlined/sunny.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import audioFileSvg from '@material-symbols/svg-400/rounded/audio_file.svg?raw';
import brightnessAutoSvg from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import checkCircleFillSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import cloudSvg from '@material-symbols/svg-400/rounded/cloud.svg?raw';
import cloudOffSvg from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import darkModeSvg from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import downloadSvg from '@material-symbols/svg-400/rounded/download.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import lightModeSvg from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import micSvg from '@material-symbols/svg-400/rounded/mic.svg?raw';
import micFillSvg from '@material-symbols/svg-400/rounded/mic-fill.svg?raw';
import smartphoneSvg from '@material-symbols/svg-400/rounded/mobile.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import personFillSvg from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import stopSvg from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
import sunnyFillSvg from '@material-symbols/svg-400/rounded/sunny-fill.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/rounded/wand_stars.svg?raw';
import { glyphFromSvg } from './icon.tsx';

export const arrowBackGlyph = glyphFromSvg(arrowBackSvg);
export const audioFileGlyph = glyphFromSvg(audioFileSvg);
export const autoBrightnessGlyph = glyphFromSvg(brightnessAutoSvg);
export const bookGlyph = glyphFromSvg(menuBookSvg);
export const checkGlyph = glyphFromSvg(checkSvg);
export const checkCircleGlyph = glyphFromSvg(checkCircleSvg);
export const checkCircleFilledGlyph = glyphFromSvg(checkCircleFillSvg);
export const chevronRightGlyph = glyphFromSvg(chevronRightSvg);
export const closeGlyph = glyphFromSvg(closeSvg);
export const cloudOutlineGlyph = glyphFromSvg(cloudSvg);
export const cloudOffGlyph = glyphFromSvg(cloudOffSvg);
export const copyGlyph = glyphFromSvg(contentCopySvg);
export const deleteGlyph = glyphFromSvg(deleteSvg);
export const documentGlyph = glyphFromSvg(descriptionSvg);
export const downloadGlyph = glyphFromSvg(downloadSvg);
/** Outlined: the rounded set's unfilled variant. */
export const errorOutlinedGlyph = glyphFromSvg(errorSvg);
export const historyGlyph = glyphFromSvg(historySvg);
export const micGlyph = glyphFromSvg(micSvg);
export const micFilledGlyph = glyphFromSvg(micFillSvg);
export const moonGlyph = glyphFromSvg(darkModeSvg);
export const penGlyph = glyphFromSvg(editSvg);
export const personGlyph = glyphFromSvg(personSvg);
export const personFilledGlyph = glyphFromSvg(personFillSvg);
export const phoneGlyph = glyphFromSvg(smartphoneSvg);
export const shareGlyph = glyphFromSvg(shareSvg);
export const sparkleGlyph = glyphFromSvg(sparkleSvg);
export const stopGlyph = glyphFromSvg(stopSvg);
export const sunGlyph = glyphFromSvg(lightModeSvg);
export const sunFilledGlyph = glyphFromSvg(sunnyFillSvg);
/** From the outlined set, unlike the other glyphs. */
export const sunOutlinedGlyph = glyphFromSvg(sunnyOutlinedSvg);
