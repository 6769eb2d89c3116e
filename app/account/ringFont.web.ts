// Browsers take the whole list and use the first face they have.
export const ringFontFamily = 'Helvetica, Neue Helvetica, Arial';
