import { settings } from '@/config/settings';
import { boxStore, type Box } from '@/platform/box_store';
import { UserModel } from './user_model';

const USER_KEY = 'USER';

/** Opens (or returns the open) profile box, whose name is a setting. */
export function openProfileBox(): Promise<Box> {
  return boxStore.openBox(settings().profileBoxName);
}

/** The profile box accessor; one instance for the process. */
export class HiveDatabase {
  private static instance: HiveDatabase | null = null;

  private constructor() {}

  static get(): HiveDatabase {
    HiveDatabase.instance ??= new HiveDatabase();
    // Ask for the box without waiting: the accessors below await the same opening.
    openProfileBox().catch(() => undefined);
    return HiveDatabase.instance;
  }

  /** The stored profile, or null. */
  async getHiveData(): Promise<UserModel | null> {
    const value = (await openProfileBox()).get(USER_KEY);
    return value instanceof UserModel ? value : null;
  }

  /** The stored profile (or null) when the box is already open; undefined while it is still opening. */
  peekHiveData(): UserModel | null | undefined {
    const box = boxStore.openedBox(settings().profileBoxName);
    if (!box) return undefined;
    const value = box.get(USER_KEY);
    return value instanceof UserModel ? value : null;
  }

  async setHiveData(user: UserModel): Promise<void> {
    await (await openProfileBox()).put(USER_KEY, user);
  }

  /** Empties the box when it holds anything. */
  async deleteHiveData(): Promise<void> {
    const box = await openProfileBox();
    if (!box.isEmpty) await box.clear();
  }
}
