import AsyncStorage from '@react-native-async-storage/async-storage';

import { isJsonMap, type JsonMap } from '@/core/network/api_result';

export const SESSION_KEY = 'app_session';

/**
 * Text form of a JSON value: a text unchanged, a number in decimal. A list or an object (or null),
 * which no text member should hold, reads as "": the profile would otherwise show its JSON.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' || value === undefined) return '';
  return String(value);
}

/** A number cut to an integer; anything else counts as 0. */
function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The first key's value, or the fallback key's only when the first is missing or null. */
function pick(user: JsonMap, key: string, fallback?: string): unknown {
  const value = user[key];
  if ((value === undefined || value === null) && fallback !== undefined) return user[fallback];
  return value;
}

function textField(user: JsonMap, key: string, fallback?: string): string {
  const value = pick(user, key, fallback);
  return value === undefined || value === null ? '' : textOf(value);
}

/** The session record for a login payload ("login", "smsLogin", "switchChannel", "current"). */
export function sessionRecordFromPayload(data: JsonMap): JsonMap {
  const user = isJsonMap(data.user) ? data.user : {};
  const menus = Array.isArray(data.menus) ? data.menus : [];
  const channels = Array.isArray(data.channels) ? data.channels : [];
  return {
    name: textField(user, 'RealName', 'LoginName'),
    mobile: textField(user, 'Mobile', 'LoginName'),
    company: textField(user, 'CompanyName'),
    externalKind: intOf(user.ExternalKind),
    accountId: intOf(user.ID),
    menus: menus.flatMap((menu) => {
      if (typeof menu === 'string') return [menu];
      if (isJsonMap(menu) && menu.Code !== undefined && menu.Code !== null) return [textOf(menu.Code)];
      return [];
    }),
    channels: channels.filter(isJsonMap).map((channel) => ({ ...channel })),
  };
}

function hasMenuPrefix(record: JsonMap, prefix: string): boolean {
  const menus = record.menus;
  if (!Array.isArray(menus)) return false;
  return menus.some((menu) => textOf(menu).startsWith(prefix));
}

/**
 * The session record (user, permissions, channels) in the preferences store. It holds nothing in
 * memory: every read goes to the store.
 */
export class SessionStore {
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
    const kind = record.externalKind;
    return typeof kind === 'number' && Math.trunc(kind) === 1;
  }

  static nameOf(record: JsonMap): string {
    const name = record.name;
    return name === undefined || name === null ? '' : textOf(name);
  }

  hasLogistics = SessionStore.hasLogistics;
  hasPurchase = SessionStore.hasPurchase;
  isAdmin = SessionStore.isAdmin;
  nameOf = SessionStore.nameOf;
}
