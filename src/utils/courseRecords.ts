// The shared records of terms and course offerings, as the server's term and course lists deliver them.

/** One teaching term. */
export interface Term {
  termId: string
  termNm: string
  /** "1": the current term, which term pickers preselect */
  current?: string | number
  /** "1": open for course selection */
  workFlg?: string | number
  [field: string]: unknown
}

/** A course offering: one course taught in one term. Fields as the server sends them. */
export interface CozOpen {
  openId: string
  courseId?: string
  courseNm?: string
  cozCode?: string
  /** relative to the file base */
  coverImgPath?: string
  coverVideoPath?: string
  credit?: string | number
  classHour?: string | number
  /** 0 to 5 */
  avgCore?: string | number
  /** the signed-in student's studied share, in percent */
  avgStudy?: string | number
  excellentFlgDisp?: string | null
  cozTypeDisp?: string
  survey?: string
  /** on a student's card: the student's person number */
  stuId?: string
  /** on a student's card: the score record; empty when there is none */
  assessId?: string
  [field: string]: unknown
}
