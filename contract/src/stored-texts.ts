/** The longest figure (a consumption or a refilled quantity) a record stores. */
export const MAX_FIGURE_LENGTH = 20;
/** The longest other text, a key too, a record's documents store. */
export const MAX_TEXT_LENGTH = 1_000;
