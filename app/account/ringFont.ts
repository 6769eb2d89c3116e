// A native text takes one installed family; iOS has Helvetica, Android falls back to its own.
export const ringFontFamily = 'Helvetica';
