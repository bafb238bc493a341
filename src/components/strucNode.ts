// Catalogue nodes of the course-structure tree.
export interface StrucNode {
  strucId: string | number
  strucNm: string
  child?: StrucNode[] | null
  icon?: string | null
  publicFlg?: string | number | null
  resNodeFlg?: string | number | null
  studyProgress?: string | number | null
  [key: string]: unknown
}

/** Expanded state by `strucId`, owned by the root and shared by every level. */
export type StrucShows = Record<string, boolean>

export const emptyNode = (): StrucNode => ({ strucId: '', strucNm: '', child: [] })

export const childrenOf = (n: StrucNode | null | undefined): StrucNode[] => (Array.isArray(n?.child) ? n.child : [])

export const hasIcon = (n: StrucNode): boolean => typeof n.icon === 'string' && n.icon !== ''
