import type { AppApi } from '@/core/network/app_api';
import { appApiProvider } from '@/core/network/app_api';
import { type BidPage, expectOk, _grid } from '@/core/network/service_result';
import { provider } from '@/core/registry/registry';

const OPERATOR_LIST_LIMIT = 50;

/** The company administrator's operators (sub-accounts); the service decides who may call it. */
export class OperatorRepository {
  constructor(private readonly api: AppApi) {}

  /** One page of at most 50 operators; there is no further paging. */
  list(): Promise<BidPage> {
    return _grid(this.api, 'Operator', 'List', { page: 1, limit: OPERATOR_LIST_LIMIT });
  }

  async add(realName: string, mobile: string, password: string, code: string): Promise<void> {
    expectOk(
      await this.api.post('Operator', 'AddOperator', { fields: { realName, mobile, password, code } }),
    );
  }

  /** Editing never carries a password; that has its own action. */
  async edit(id: number, realName: string, mobile: string, code: string): Promise<void> {
    expectOk(await this.api.post('Operator', 'EditOperator', { fields: { id, realName, mobile, code } }));
  }

  async setStatus(id: number, status: number): Promise<void> {
    expectOk(await this.api.post('Operator', 'SetStatus', { fields: { id, status } }));
  }

  async resetPwd(id: number, password: string): Promise<void> {
    expectOk(await this.api.post('Operator', 'ResetOperatorPwd', { fields: { id, password } }));
  }
}

export const operatorRepositoryProvider = provider((read) => new OperatorRepository(read(appApiProvider)));
