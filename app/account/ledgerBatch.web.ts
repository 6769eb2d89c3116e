// A browser styles and lays out each batch of rows in the same task that draws it: on a slow phone
// ten rows at a time made scrolling stall, six do not.
export const ledgerBatchSize = 6;
