import type { JsonMap } from '@/core/records/json_map';
import { idOf, mapInt, mapStr } from '@/core/records/json_read';

/** The service's code of an enabled operator; every other value means disabled. */
const OPERATOR_ENABLED = 2;
const OPERATOR_DISABLED = 0;

export const operatorIdOf = (row: JsonMap): number => idOf(row);
export const operatorNameOf = (row: JsonMap): string => mapStr(row, 'RealName');
/** The login name stands in for an operator registered without a mobile. */
export const operatorMobileOf = (row: JsonMap): string => mapStr(row, 'Mobile', 'LoginName');
export const isOperatorEnabled = (row: JsonMap): boolean => mapInt(row, 'Status') === OPERATOR_ENABLED;

/** The status the row's switch sets: an enabled operator is disabled, any other is enabled. */
export function nextStatusOf(row: JsonMap): number {
  return isOperatorEnabled(row) ? OPERATOR_DISABLED : OPERATOR_ENABLED;
}
