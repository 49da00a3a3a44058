/** On a wide browser window the app draws as a phone-sized column of this width. */
export const phoneColumnWidth = 430;
