/** File names of the two master databases. */
export const PRODUCT_MASTER_FILE = 'QUORVI_Rewamp.db';
export const LOCATION_MASTER_FILE = 'QUORVI_Rewamp_LOCATION.db';
