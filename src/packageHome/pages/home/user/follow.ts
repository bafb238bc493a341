// Followers and followed users: one page of a user list, and the follow call that switches a relation.
import { registerReset } from '@/platform/resets'
import { isOk, sameCode } from '@/utils/codes'
import { post } from '@/utils/http'
import { useInFlight } from '@/utils/inFlight'
import { recordOf, rowsOf, textOf, type Row } from '@/utils/rows'
import { getSchoolId } from '@/utils/util'
import { PAGE_SIZE } from '@/utils/pagedList'

export { PAGE_SIZE }

export interface FollowUser {
  schoolId?: unknown
  portraitPath?: unknown
  userNm?: unknown
  idolCnt?: unknown
  fansCnt?: unknown
  points?: unknown
  idolFlg?: unknown
}

/**
 * One page of the signed-in user's list at `path`, its rows under `field`; `onData` sees the
 * reply's data of an accepted page. Null when the server refused or no reply came.
 */
export function userPage(path: string, field: string, onData?: (data: Row) => void) {
  return async (currentPage: number): Promise<FollowUser[] | null> => {
    let rows: FollowUser[] | null = null
    await post(path, { schoolId: getSchoolId() ?? '', currentPage, pageSize: PAGE_SIZE }, (res) => {
      if (!isOk(res.data.code)) return
      const data = recordOf(res.data.data) ?? {}
      rows = rowsOf<FollowUser>(data[field])
      onData?.(data)
    })
    return rows
  }
}

/** The follow state a row shows: "1" followed, "0" not; anything else shows no button. */
export function followState(row: FollowUser): '1' | '0' | '' {
  if (sameCode(row.idolFlg, '1')) return '1'
  if (sameCode(row.idolFlg, '0')) return '0'
  return ''
}

let following = useInFlight()
registerReset(() => (following = useInFlight()))

/**
 * Follows or unfollows the row's user; on acceptance the row's flag turns over and the reply's
 * data is returned, else null and the row stays as it was. A tap while the row's call is on its
 * way does nothing, so the server switches the relation once per shown change.
 */
export async function addAttention(row: FollowUser, currentPage: number): Promise<Row | null> {
  if (followState(row) === '') return null
  return (await following.run(() => switchRelation(row, currentPage), textOf(row.schoolId))) ?? null
}

async function switchRelation(row: FollowUser, currentPage: number): Promise<Row | null> {
  let data: Row | null = null
  await post(
    'ptl/home/page/addAttention',
    { schoolId: textOf(row.schoolId), currentPage: Math.max(1, currentPage), pageSize: PAGE_SIZE },
    (res) => {
      if (isOk(res.data.code)) data = recordOf(res.data.data) ?? {}
    },
    undefined,
    { quiet: 'follow.addAttention' },
  )
  // the relation the server switched is the one the row shows when its reply comes
  if (data) row.idolFlg = followState(row) === '1' ? '0' : '1'
  return data
}
