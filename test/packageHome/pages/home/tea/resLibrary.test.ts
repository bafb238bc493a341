/*
 * Checks, without mounting a screen, which swipe action a library row offers and how ticked rows
 * turn into ids.
 */
import { describe, expect, it } from 'vitest'
import { libEntry, selection, swipeAction } from '@/packageHome/pages/home/tea/resLibrary'

describe('library rows', () => {
  // Flags may come as text or as numbers, so 0 must count like '0'. The last three rows each
  // differ in one flag that rules the action out.
  it.each([
    [{ catalogFlg: '0', zipFolderFlg: '0', publicCtg: '0' }, '共享'],
    [{ catalogFlg: '0', zipFolderFlg: 0, publicCtg: 1 }, '取消共享'],
    [{ catalogFlg: '0', zipFolderFlg: '0', publicCtg: '9' }, null],
    [{ catalogFlg: '0', zipFolderFlg: '1', publicCtg: '0' }, null],
    [{ catalogFlg: '1', zipFolderFlg: '0', publicCtg: '0' }, null],
  ])('swiping %j offers %j', (row, label) => {
    expect(swipeAction(libEntry(row))?.label ?? null).toBe(label)
  })

  it('selection is the ticked rows in list order', () => {
    const rows = ['A', 'B', 'C'].map((resId) => libEntry({ resId }))
    // Ticked in reverse on purpose: C before A must still give A, C.
    rows[2].ticked = true
    rows[0].ticked = true
    expect(selection(rows, 'resId')).toEqual(['A', 'C'])
  })
})
