import { AccountScope, accountScopeProvider, type LoginEnd } from '@/core/account/account_scope';
import { reportSwallowed } from '@/core/log/dev_log';
import { type ApiResult, ServiceError } from '@/core/network/api_result';
import { isJsonMap, type JsonMap } from '@/core/records/json_map';
import { type AppApi, appApiProvider } from '@/core/network/app_api';
import { expectOkOrLoginHint } from '@/core/network/service_result';
import { provider } from '@/core/registry/registry';
import { SessionStore, sessionRecordFromPayload } from '@/core/storage/session_store';
import { type TokenStorage, tokenStorageProvider } from '@/core/storage/token_storage';

const MSG_BAD_LOGIN_REPLY = '登录返回异常';
const MSG_NO_TOKEN = '未返回登录凭证';
const MSG_DESKTOP_ONLY = '请使用电脑端登录';

/** The only account type (bidding company) this client may sign in. */
const BIDDING_COMPANY = 1;

/** Fails unless the code is 0; a 401 without a message gets the login hint. */
const _ok = expectOkOrLoginHint;

function accountTypeOf(data: JsonMap): number {
  const user = data.user;
  if (!isJsonMap(user) || typeof user.AccountType !== 'number') return 0;
  return Math.trunc(user.AccountType);
}

/**
 * The account service: version check, logins, SMS codes, passwords, mobile binding, channel switch,
 * logout and deletion. Logins store the token and the session record; the screens bump the session
 * counter.
 */
export class AuthRepository {
  constructor(
    private readonly api: AppApi,
    private readonly tokens: TokenStorage,
    private readonly session: SessionStore = new SessionStore(),
    private readonly scope: AccountScope = new AccountScope(session),
  ) {}

  async checkVersion(platform: string, version: string): Promise<JsonMap> {
    const result = await this.api.post('Login', 'checkVersion', { fields: { platform, version } });
    _ok(result);
    return isJsonMap(result.data) ? { ...result.data } : {};
  }

  async login(username: string, password: string): Promise<void> {
    await this._finish(await this.api.post('Login', 'login', { fields: { username, password } }));
  }

  async smsLogin(phone: string, code: string): Promise<void> {
    await this._finish(await this.api.post('Login', 'smsLogin', { fields: { phone, code } }));
  }

  async sendLoginSms(phone: string, bizType: number = 1): Promise<void> {
    _ok(await this.api.post('Login', 'sendSms', { fields: { phone, bizType } }));
  }

  async resetPwd(phone: string, adminName: string, idCardNo: string, code: string, password: string) {
    _ok(await this.api.post('Login', 'resetPwd', { fields: { phone, adminName, idCardNo, code, password } }));
  }

  async changePwd(oldPassword: string, newPassword: string): Promise<void> {
    // The service's form has an SMS code slot that this flow never uses.
    _ok(await this.api.post('User', 'changePwd', { fields: { oldPassword, newPassword, code: '' } }));
  }

  async bindMobile(mobile: string, code: string): Promise<void> {
    _ok(await this.api.post('User', 'bindMobile', { fields: { mobile, code } }));
  }

  async sendUserSms(phone: string, bizType: number): Promise<void> {
    _ok(await this.api.post('User', 'sendSms', { fields: { phone, bizType } }));
  }

  /** Re-reads the signed-in user; the token stays as it is. */
  async refreshCurrent(): Promise<JsonMap> {
    const result = await this.api.post('User', 'current');
    _ok(result);
    if (isJsonMap(result.data)) await this._saveFromPayload(result.data);
    return this.session.read();
  }

  /** The old channel's data goes before the new login is stored; a refused switch keeps both. */
  async switchChannel(id: number): Promise<void> {
    await this._finish(await this.api.post('User', 'switchChannel', { fields: { id } }), 'switch');
  }

  /** Tells the service, then forgets the login whatever the service or the network said. */
  async logout(): Promise<void> {
    await this._signOut('logout');
  }

  /** The service reports an account it no longer knows ("未知") as a failure; that counts as deleted. */
  async requestDeleteAccount(): Promise<void> {
    const result = await this.api.post('User', 'deleteAccount');
    if (result.code !== 0 && !result.message.includes('未知')) throw new ServiceError(result.message);
    await this._signOut('delete');
  }

  private async _signOut(reason: LoginEnd): Promise<void> {
    try {
      await this.api.post('User', 'loginout', { endsLogin: true });
    } catch (error) {
      // A reply of the wrong shape must not keep the user signed in.
      reportSwallowed('logout call', error);
    }
    // While the session record still names the account whose data goes.
    await this.scope.end(reason);
    await this.tokens.clear();
    await this.session.clear();
  }

  /** Checks a login reply completely before anything is stored, so a refusal leaves the old login. */
  private async _finish(result: ApiResult, ending?: LoginEnd): Promise<void> {
    _ok(result);
    const data = result.data;
    if (!isJsonMap(data)) throw new ServiceError(MSG_BAD_LOGIN_REPLY);
    const token = data.token;
    if (token === undefined || token === null || token === '') throw new ServiceError(MSG_NO_TOKEN);
    if (typeof token !== 'string') throw new TypeError(`login reply "token" is not a text: ${typeof token}`);
    if (accountTypeOf(data) !== BIDDING_COMPANY) throw new ServiceError(MSG_DESKTOP_ONLY);
    if (ending) await this.scope.end(ending);
    await this.tokens.save(token);
    this.scope.enter(await this._saveFromPayload(data));
  }

  private async _saveFromPayload(data: JsonMap): Promise<JsonMap> {
    const record = sessionRecordFromPayload(data);
    await this.session.save(record);
    return record;
  }
}

export const authRepositoryProvider = provider(
  (read) =>
    new AuthRepository(
      read(appApiProvider),
      read(tokenStorageProvider),
      new SessionStore(),
      read(accountScopeProvider),
    ),
);
