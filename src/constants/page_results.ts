/** What the follow-up update page closes with after a saved update. */
export const REFRESH_PAGE_UPDATE = 'refreshPageUpdate';
