import type { DetailAction } from '../../service/records'
import { DetailActionType } from '../../service/records'

/** Rows of action buttons: none, one row of up to two, two then one; four or more give none. */
export function actionRows(actions: readonly DetailAction[] | null | undefined): number[][] {
  const count = actions?.length ?? 0
  if (count === 0 || count > 3) return []
  if (count === 3) return [[0, 1], [2]]
  return [Array.from({ length: count }, (_, index) => index)]
}

/** Every Link button takes the colour of the first Link action, when it has one. */
export function linkButtonStyle(actions: readonly DetailAction[] | null | undefined): Record<string, string> | undefined {
  const color = actions?.find((action) => action.ActionType === DetailActionType.link)?.Color
  return color ? { backgroundColor: color, borderColor: color } : undefined
}
