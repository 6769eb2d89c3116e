// A phone lays the rows out natively, beside the JavaScript: the list's own batch of ten rows.
export const ledgerBatchSize = 10;
