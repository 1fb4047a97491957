/**
 * The master versions the stand-in publishes after a start or a reset. A
 * change of a master's content needs a higher version here, or a device that
 * holds the old file never downloads the new one. Kept free of imports so
 * the end-to-end set-up can read it.
 */
export const DEFAULT_MASTER_VERSIONS = Object.freeze({ product: 6, location: 3 });
