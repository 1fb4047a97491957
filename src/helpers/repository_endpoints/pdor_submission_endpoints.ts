/** The potential-drop activity's write. */
export const pdorSubmissionEndpoints = {};
