/** The state of a validated input field; never sent. */
export enum ValidationEnum {
  valid = 'ValidationEnum.valid',
  empty = 'ValidationEnum.empty',
  invalid = 'ValidationEnum.invalid',
  alreadySelected = 'ValidationEnum.alreadySelected',
}

/** A text typed into a pick field is valid only when it is the entry picked last. */
export function typedValidation(text: string, lastPicked: string): ValidationEnum {
  if (text === '') return ValidationEnum.empty;
  return text === lastPicked ? ValidationEnum.valid : ValidationEnum.invalid;
}

/** An entry picked from a pick field's list: an empty one is an empty field. */
export function pickedValidation(item: string): ValidationEnum {
  return item === '' ? ValidationEnum.empty : ValidationEnum.valid;
}

/** What a search text is taken for; never sent. */
export enum SearchBy {
  searchByName = 'SearchBy.searchByName',
  searchByMobileNo = 'SearchBy.searchByMobileNo',
  searchByARN = 'SearchBy.searchByARN',
  searchByKACode = 'SearchBy.searchByKACode',
}
