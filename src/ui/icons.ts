// Every glyph the app draws, each one Material Symbols SVG file imported as text (rounded variant
// unless the name says otherwise). Each is a module of its own, re-exported here, so a glyph goes
// into the part of the build that draws it and the first load carries only its own glyphs. To add
// one: re-export its file with `?raw`.

/** From the outlined set, unlike the other glyphs. */
export { default as sunOutlinedGlyph } from '@material-symbols/svg-400/outlined/sunny.svg?raw';
export { default as arrowBackGlyph } from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
export { default as audioFileGlyph } from '@material-symbols/svg-400/rounded/audio_file.svg?raw';
export { default as autoBrightnessGlyph } from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
export { default as checkGlyph } from '@material-symbols/svg-400/rounded/check.svg?raw';
export { default as checkCircleGlyph } from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
export { default as checkCircleFilledGlyph } from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
export { default as chevronRightGlyph } from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
export { default as closeGlyph } from '@material-symbols/svg-400/rounded/close.svg?raw';
export { default as cloudOutlineGlyph } from '@material-symbols/svg-400/rounded/cloud.svg?raw';
export { default as cloudOffGlyph } from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
export { default as copyGlyph } from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
export { default as moonGlyph } from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
export { default as deleteGlyph } from '@material-symbols/svg-400/rounded/delete.svg?raw';
export { default as documentGlyph } from '@material-symbols/svg-400/rounded/description.svg?raw';
export { default as downloadGlyph } from '@material-symbols/svg-400/rounded/download.svg?raw';
export { default as penGlyph } from '@material-symbols/svg-400/rounded/edit.svg?raw';
/** Outlined: the rounded set's unfilled variant. */
export { default as errorOutlinedGlyph } from '@material-symbols/svg-400/rounded/error.svg?raw';
export { default as historyGlyph } from '@material-symbols/svg-400/rounded/history.svg?raw';
export { default as sunGlyph } from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
export { default as bookGlyph } from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
export { default as micGlyph } from '@material-symbols/svg-400/rounded/mic.svg?raw';
export { default as micFilledGlyph } from '@material-symbols/svg-400/rounded/mic-fill.svg?raw';
export { default as phoneGlyph } from '@material-symbols/svg-400/rounded/mobile.svg?raw';
export { default as personGlyph } from '@material-symbols/svg-400/rounded/person.svg?raw';
export { default as personFilledGlyph } from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
export { default as shareGlyph } from '@material-symbols/svg-400/rounded/share.svg?raw';
export { default as stopGlyph } from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
export { default as sunFilledGlyph } from '@material-symbols/svg-400/rounded/sunny-fill.svg?raw';
export { default as sparkleGlyph } from '@material-symbols/svg-400/rounded/wand_stars.svg?raw';
