// Where the dictionary's two files are, for the page's offline probe as well as the spelling
// service, without bringing the service's code into the first load.

export const dictionaryAssetPath = 'assets/dict/kmr_Latn.dawg';
/** The word counts, packed (KFRQ): the worker reads them without a per-line parse. */
export const frequencyAssetPath = 'assets/dict/kmr_freq.kfrq';
/** The context model for restoring ç ê î ş û, read only when a restoration is first offered. */
export const hatModelAssetPath = 'assets/dict/kmr_hats.txt';
