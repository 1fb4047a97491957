/** The master look-ups of the potential-drop reason forms. */
export const pdorLookupEndpoints = {};
