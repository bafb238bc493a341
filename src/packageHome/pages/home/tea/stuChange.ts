// Checks of a student's status change: the class tree's confirmation and the submit order.
import { sameCode } from '@/utils/codes'
import { textOf, type Row } from '@/utils/rows'

/** The refusal of a tree confirmation, or null when the node is a class. */
export function treeRefusal(chosen: readonly Row[]): string | null {
  const node = chosen[0]
  if (!node) return '请选择班级！'
  if (!sameCode(node.sort, 4) && textOf(node.sort) !== '4') return '请选择子节点！'
  return null
}

/** The first refusal of a submit, or null when it may be confirmed. */
export function submitRefusal(reason: string, changeCtg: string, newClassId: string): string | null {
  if (!reason.trim()) return '请输入异动原因'
  if (changeCtg === '3' && !newClassId) return '请选择班级'
  return null
}
