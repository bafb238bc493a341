// The bags in which pickers hand their choice back to the screen below (see platform/handBack.ts),
// named once for both ends.

/** The free classroom the finder chose, with the weeks, periods or date it was found free for. */
export const FREE_ROOM = 'freeRoom'
/** A course adjustment's new row: its date, periods and classroom. */
export const ADJUSTED_ROW = 'adjustedRow'
/** A score entered for one student: its assessment, kind and value. */
export const ENTERED_SCORE = 'enteredScore'
/** The library's ticked resources, offered to the share screen it opens. */
export const LIBRARY_SELECTION = 'librarySelection'
/** A deferral or exemption request was saved: the list below reloads. */
export const EXEMPT_SAVED = 'exemptSaved'
/** The activity-statistics row a card opens, offered to its detail screen. */
export const ACT_RECORD = 'actRecord'
/** The homework submissions listed on the results screen, offered to the one it opens. */
export const HW_SUBMISSIONS = 'hwSubmissions'
/** The ids of the submissions ticked on the results screen, offered to the batch marking. */
export const HW_TICKED = 'hwTicked'
/** The library rows the resource picker chose. */
export const CHOSEN_RESOURCES = 'chosenResources'
