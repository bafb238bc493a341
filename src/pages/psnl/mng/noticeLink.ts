// What a link pressed inside a notice opens.

export const QUESTIONNAIRE_PATH = '/ptl/qrn/list'
const LIST_PATH = '/pvq/ans/list'
/** Peer and supervisor evaluation: only on the web. */
const WEB_ONLY_CATEGORIES = ['12', '13']

export type NoticeLink =
  | { kind: 'questionnaire' }
  | { kind: 'evaluation'; pvqCtg: string }
  | { kind: 'web' }
  | { kind: 'none' }

/** The path inside a call form such as `openPage("/pvq/ans/list/11")`, else the whole href. */
export function linkTarget(href: string): string {
  const m = /\("(\S*)"\)/.exec(href)
  return m ? m[1] : href
}

export function noticeLink(href: string): NoticeLink {
  const target = linkTarget(href)
  if (target === QUESTIONNAIRE_PATH) return { kind: 'questionnaire' }
  // A list link with a host or a prefix in front is left to the web.
  if (target.startsWith(LIST_PATH)) {
    const piece = target.split('/')[4]
    if (piece === undefined) return { kind: 'none' }
    const pvqCtg = piece.split('"')[0]
    return WEB_ONLY_CATEGORIES.includes(pvqCtg) ? { kind: 'web' } : { kind: 'evaluation', pvqCtg }
  }
  return { kind: 'web' }
}
