import { AxiosError, type AxiosInstance } from 'axios';

import type { JsonMap } from '@/core/records/json_map';
import { provider } from '@/core/registry/registry';

import type { ApiResult } from './api_result';
import { type Connectivity, connectivityProvider } from './connectivity';
import { asMap, errorResult, httpMessage, isUnreachable, MSG_BAD_UPLOAD_REPLY, parseReply } from './envelope';
import { type EndsLoginConfig, httpClientProvider, isLocalRefusal } from './http_client';
import { readFilePart } from '@/core/network/upload_part';

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
};

function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

function lastComponent(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * The envelope of every service call: POST /app/<module>?action=<action> with a JSON body that
 * starts with "action". Transport trouble comes back as an `ApiResult`, never as an error; only
 * faults such as a reply of the wrong shape reach the caller.
 */
export class AppApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly connectivity?: Connectivity,
  ) {}

  /** Every outcome tells whether the service could be reached; a refusal made locally tells nothing. */
  private noteReply(): void {
    this.connectivity?.noteReached();
  }

  private failure(error: AxiosError): ApiResult {
    if (isUnreachable(error)) this.connectivity?.noteUnreachable();
    else if (error.response && !isLocalRefusal(error)) this.connectivity?.noteReached();
    return errorResult(error);
  }

  /**
   * `endsLogin` marks the call that signs the user out: a refusal of its token (the service may
   * already have forgotten it) still clears the login, but is no news for the user.
   */
  async post(
    module: string,
    action: string,
    options: { fields?: JsonMap; endsLogin?: boolean } = {},
  ): Promise<ApiResult> {
    const body: JsonMap = { action, ...options.fields };
    try {
      const config: EndsLoginConfig = { params: { action }, endsLogin: options.endsLogin === true };
      const reply = await this.http.post(`/app/${module}`, body, config);
      this.noteReply();
      const object = asMap(reply.data);
      return parseReply(object ?? { code: reply.status ?? -1, message: httpMessage(reply.status) });
    } catch (error) {
      if (error instanceof AxiosError) return this.failure(error);
      throw error;
    }
  }

  /** The registration document upload: multipart with "action", "kind" and the file, in that order. */
  async uploadRegister(
    filePath: string,
    kind: string,
    fileName: string = lastComponent(filePath),
  ): Promise<ApiResult> {
    const part = await readFilePart(filePath, fileName, contentTypeOf(fileName));
    const form = new FormData();
    form.append('action', 'Upload');
    form.append('kind', kind);
    form.append('file', part.value, part.name);
    try {
      const reply = await this.http.post('/app/Register', form, {
        params: { action: 'Upload' },
        // Let the platform write the multipart content type with its boundary.
        headers: { 'Content-Type': undefined },
      });
      this.noteReply();
      const data: unknown = reply.data;
      if (data === undefined || data === null || data === '') return parseReply({});
      const object = asMap(data);
      if (!object) return { code: -1, message: MSG_BAD_UPLOAD_REPLY };
      return parseReply(object);
    } catch (error) {
      if (error instanceof AxiosError) return this.failure(error);
      throw error;
    }
  }
}

export const appApiProvider = provider(
  (read) => new AppApi(read(httpClientProvider), read(connectivityProvider)),
);
