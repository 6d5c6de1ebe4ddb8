import type { JsonMap } from '@/core/network/api_result';
import { mapInt, mapStr } from '@/core/ui/app_widgets';

/** The service's code of an enabled operator; every other value means disabled. */
export const OPERATOR_ENABLED = 2;
export const OPERATOR_DISABLED = 0;

export const operatorIdOf = (row: JsonMap): number => mapInt(row, 'ID', 'Id');
export const operatorNameOf = (row: JsonMap): string => mapStr(row, 'RealName');
/** The login name stands in for an operator registered without a mobile. */
export const operatorMobileOf = (row: JsonMap): string => mapStr(row, 'Mobile', 'LoginName');
export const isOperatorEnabled = (row: JsonMap): boolean => mapInt(row, 'Status') === OPERATOR_ENABLED;

/** The status the row's switch sets: an enabled operator is disabled, any other is enabled. */
export function nextStatusOf(row: JsonMap): number {
  return isOperatorEnabled(row) ? OPERATOR_DISABLED : OPERATOR_ENABLED;
}
