import AsyncStorage from '@react-native-async-storage/async-storage';

import { isMobile } from '@/core/ui/format/mobile';

/** What the login screen keeps between uses. A password is never among them. */
export const REMEMBERED_ACCOUNT_KEY = 'remembered_account';
export const REMEMBERED_PHONE_KEY = 'remembered_phone';
export const REMEMBERED_AGREE_KEY = 'remembered_agree';

export interface Remembered {
  account: string;
  phone: string;
  agreed: boolean;
}

// The preferences store keeps the tick as JSON text; anything but a stored true counts as not agreed.
function boolOf(text: string | null): boolean {
  return text === 'true';
}

/** The values the previous successful login (and the last tick of the agreement box) left behind. */
export async function readRemembered(): Promise<Remembered> {
  const [account, phone, agreed] = await Promise.all([
    AsyncStorage.getItem(REMEMBERED_ACCOUNT_KEY),
    AsyncStorage.getItem(REMEMBERED_PHONE_KEY),
    AsyncStorage.getItem(REMEMBERED_AGREE_KEY),
  ]);
  return { account: account ?? '', phone: phone ?? '', agreed: boolOf(agreed) };
}

export async function storeAgreed(agreed: boolean): Promise<void> {
  await AsyncStorage.setItem(REMEMBERED_AGREE_KEY, JSON.stringify(agreed));
}

/**
 * After a successful login: the account (only while "remember account" is on, so turning it off keeps
 * the earlier one), the phone (the one the user signed in with, or the account when it is a mobile
 * number) and the agreement tick.
 */
export async function _persist(
  account: string,
  knownPhone: string | null,
  flags: { rememberAccount: boolean; agreed: boolean },
): Promise<void> {
  if (flags.rememberAccount && account !== '') await AsyncStorage.setItem(REMEMBERED_ACCOUNT_KEY, account);
  const phone = knownPhone ?? (isMobile(account) ? account : null);
  if (phone !== null) await AsyncStorage.setItem(REMEMBERED_PHONE_KEY, phone);
  await storeAgreed(flags.agreed);
}
