import { registry, type ControllerType } from '@/platform/registry';

/*
 * The account pages load lazily; the "+" sheet and the route table clear
 * their controllers by name, so that neither pulls the pages' code in. A
 * type whose code never loaded has no instance to delete either.
 */
export type AccountControllerName = 'AddAccountController' | 'AddMasterAccountController';

const types = new Map<AccountControllerName, ControllerType<unknown>>();

/** Each controller module makes its type known once, when it loads. */
export function joinAccountClears(name: AccountControllerName, type: ControllerType<unknown>): void {
  types.set(name, type);
}

export function deleteAccountController(name: AccountControllerName): void {
  const type = types.get(name);
  if (type) registry.delete(type);
}
