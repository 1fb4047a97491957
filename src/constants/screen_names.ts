/** The "screenName" the filter view hands the opportunity listing: the listing then keeps the applied filters. */
export const FROM_FILTER_VIEW = 'FromFilterView';
