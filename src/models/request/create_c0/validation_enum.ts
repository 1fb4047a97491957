/** The state of a validated input field; never sent. */
export enum ValidationEnum {
  valid = 'ValidationEnum.valid',
  empty = 'ValidationEnum.empty',
  invalid = 'ValidationEnum.invalid',
  alreadySelected = 'ValidationEnum.alreadySelected',
}

/** What a search text is taken for; never sent. */
export enum SearchBy {
  searchByName = 'SearchBy.searchByName',
  searchByMobileNo = 'SearchBy.searchByMobileNo',
  searchByARN = 'SearchBy.searchByARN',
  searchByKACode = 'SearchBy.searchByKACode',
}
