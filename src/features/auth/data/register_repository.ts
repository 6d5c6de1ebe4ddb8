import { isJsonMap, type JsonMap } from '@/core/records/json_map';
import { type AppApi, appApiProvider } from '@/core/network/app_api';
import { expectOk } from '@/core/network/service_result';
import { provider } from '@/core/registry/registry';

/** The document kinds the upload accepts. */
export type DocumentKind = 'idCardFront' | 'idCardBack' | 'authLetter' | 'licenseFile';

/** Company registration on the "Register" module, reachable without a login. */
export class RegisterRepository {
  constructor(private readonly api: AppApi) {}

  /** The saved draft for this mobile, or null; the service also checks the SMS code here. */
  async loadDraft(mobile: string, code: string): Promise<JsonMap | null> {
    const result = await this.api.post('Register', 'LoadDraft', { fields: { mobile, code } });
    expectOk(result);
    const reply = result.data;
    if (!isJsonMap(reply) || reply.exists !== true || !isJsonMap(reply.data)) return null;
    return { ...reply.data };
  }

  async saveDraft(payload: JsonMap): Promise<void> {
    expectOk(await this.api.post('Register', 'SaveDraft', { fields: { data: payload } }));
  }

  async submit(payload: JsonMap): Promise<void> {
    expectOk(await this.api.post('Register', 'Submit', { fields: { data: payload } }));
  }

  /**
   * Uploads one document image; the result holds the stored file's reference and what the service
   * read from the document. `fileName` is for platforms whose picker paths carry no name (web blobs).
   */
  async upload(kind: DocumentKind, filePath: string, fileName?: string): Promise<JsonMap> {
    const result = await this.api.uploadRegister(filePath, kind, fileName);
    expectOk(result);
    return isJsonMap(result.data) ? { ...result.data } : {};
  }
}

export const registerRepositoryProvider = provider((read) => new RegisterRepository(read(appApiProvider)));
