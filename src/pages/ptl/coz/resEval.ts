// The comments on a resource: replies arrive grouped and are shown under the comment they answer.
import { rowsOf, recordOf } from '@/utils/rows'
import { sameCode } from '@/utils/codes'

export interface ResComment {
  evalId?: string
  userName?: string
  portraitPath?: string
  evalScore?: string | number
  evaluateDate?: string
  evalComment?: string
  praiseCount?: string | number
  countPraise?: string | number
  countReply?: string | number
  evaluateUserId?: string
  [field: string]: unknown
}

export interface ResCommentReply {
  replyId?: string
  evalId?: string
  userName?: string
  portraitPath?: string
  evalReplyDate?: string
  comment?: string
  evaluateUserId?: string
  [field: string]: unknown
}

/** The replies of every group, group after group, in one list. */
export function flattenReplies(groups: unknown): ResCommentReply[] {
  return rowsOf(groups).flatMap((g) => rowsOf<ResCommentReply>(recordOf(g)?.newList))
}

/** The replies that answer one comment, in list order. */
export function repliesOf(replies: ResCommentReply[], comment: ResComment): ResCommentReply[] {
  return replies.filter((r) => sameCode(r.evalId, comment.evalId))
}

/** Whether the signed-in user (the reply's `schoolId`) wrote a comment or reply. */
export function ownedBy(row: { evaluateUserId?: unknown }, schoolId: unknown): boolean {
  return sameCode(row.evaluateUserId, schoolId)
}
