import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonMap, type JsonMap } from '@/core/records/json_map';
import { mapList, mapPart, mapStr, numberCut, textOf } from '@/core/records/json_read';
import { createEmitter } from '@/core/registry/emitter';

export const SESSION_KEY = 'app_session';

/** The session record for a login payload ("login", "smsLogin", "switchChannel", "current"). */
export function sessionRecordFromPayload(data: JsonMap): JsonMap {
  const user = mapPart(data, 'user');
  const menus = Array.isArray(data.menus) ? data.menus : [];
  return {
    name: mapStr(user, 'RealName', 'LoginName'),
    mobile: mapStr(user, 'Mobile', 'LoginName'),
    company: mapStr(user, 'CompanyName'),
    externalKind: numberCut(user.ExternalKind),
    accountId: numberCut(user.ID),
    menus: menus.flatMap((menu) => {
      if (typeof menu === 'string') return [menu];
      if (isJsonMap(menu) && menu.Code !== undefined && menu.Code !== null) return [textOf(menu.Code)];
      return [];
    }),
    channels: mapList(data, 'channels').map((channel) => ({ ...channel })),
  };
}

function hasMenuPrefix(record: JsonMap, prefix: string): boolean {
  const menus = record.menus;
  if (!Array.isArray(menus)) return false;
  return menus.some((menu) => textOf(menu).startsWith(prefix));
}

// Told after every save, wherever it happened (a login, a channel switch, a refresh of the user).
const saves = createEmitter();

/**
 * The session record (user, permissions, channels) in the preferences store. It holds nothing in
 * memory: every read goes to the store.
 */
export class SessionStore {
  /**
   * Calls `listener` after each save of the record; answers the removal. A screen that shows the
   * record (the profile's head) reads it again, so a rebound mobile shows at once.
   */
  static subscribe(listener: () => void): () => void {
    return saves.subscribe(listener);
  }

  async read(): Promise<JsonMap> {
    const text = await AsyncStorage.getItem(SESSION_KEY);
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : {};
    } catch {
      return {};
    }
  }

  async save(record: JsonMap): Promise<void> {
    await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(record));
    saves.emit();
  }

  async clear(): Promise<void> {
    await AsyncStorage.removeItem(SESSION_KEY);
  }

  static hasLogistics(record: JsonMap): boolean {
    return hasMenuPrefix(record, '03');
  }

  static hasPurchase(record: JsonMap): boolean {
    return hasMenuPrefix(record, '04');
  }

  static isAdmin(record: JsonMap): boolean {
    return numberCut(record.externalKind) === 1;
  }

  static nameOf(record: JsonMap): string {
    return mapStr(record, 'name');
  }

  hasLogistics = SessionStore.hasLogistics;
  hasPurchase = SessionStore.hasPurchase;
  isAdmin = SessionStore.isAdmin;
  nameOf = SessionStore.nameOf;
}
