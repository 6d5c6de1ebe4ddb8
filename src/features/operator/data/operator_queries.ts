import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorText } from '@/core/network/api_result';
import type { JsonMap } from '@/core/records/json_map';
import { queryKeys } from '@/core/query/query_keys';

import type { OperatorRepository } from './operator_repository';

const NO_ROWS: JsonMap[] = [];

/**
 * The administrator's operators. Each reload (after a change, or from the failure's retry) starts
 * afresh with the spinner in place of the rows; the promise ends once its reply has been applied.
 */
export function useOperatorList(operators: OperatorRepository) {
  const client = useQueryClient();
  const result = useQuery({ queryKey: queryKeys.operators, queryFn: () => operators.list() });
  const reload = useCallback(
    () =>
      client.resetQueries({ queryKey: queryKeys.operators, exact: true }).then(
        () => undefined,
        () => undefined,
      ),
    [client],
  );
  return {
    rows: result.data?.items ?? NO_ROWS,
    loading: result.status === 'pending',
    error: result.status === 'error' ? errorText(result.error) : null,
    reload,
  };
}
