// The bank building of the "Bank Details" tab on a 24-unit square: a pediment roof, four columns
// and a stepped base. Shared by the phone's and the browser's drawing.
export const ROOF = 'M12 2.2 2.5 7.2V9h19V7.2L12 2.2Zm0 2.3 5.6 2.9H6.4L12 4.5Z';
export const COLUMNS = [4.2, 8.6, 13.4, 17.8];
