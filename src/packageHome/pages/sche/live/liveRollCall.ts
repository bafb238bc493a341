// The teacher's roll calls in the live room: start one, its countdown, its results and the
// history of past ones. The room hands in its ids and the roll-call frames of its channel.
import { reactive } from 'vue'
import { clock } from '@/platform/clock'
import { isOk } from '@/utils/codes'
import { post } from '@/utils/http'
import { PAGE_SIZE, nearBottom, usePagedList } from '@/utils/pagedList'
import { recordOf, rowsOf, type Row, textOf } from '@/utils/rows'
import { RollCallCountdown, rollCallState } from './liveRoom'

/**
 * The lengths in seconds that changeTime accepts; the initial signTime of 20 must stay one of
 * them.
 */
export const SIGN_TIMES = [20, 60, 120]

export type ResultTab = 'sign' | 'unSign'

/**
 * The ids are functions, so every request reads the value current at that moment instead of one
 * captured at setup.
 */
export interface RollCallRoom {
  roomId(): string
  openGroupId(): string
  /** The room has been left: late replies change nothing. */
  left(): boolean
}

export function useRollCall(room: RollCallRoom) {
  // Bottom loading is switched off for both lists because signLoadMore and historyLoadMore ask for
  // further pages from their own scroll events.
  const results = usePagedList<Row, { tab: ResultTab; signId: string }>(fetchResults, { tab: 'sign', signId: '' }, { onBottom: false })
  const history = usePagedList<Row>(fetchHistory, undefined, { onBottom: false })
  const state = reactive({
    signTime: 20,
    roll: rollCallState(),
    shownSignId: '',
    insetNum: 0,
    listSize: 0 as number | string,
    unListSize: 0 as number | string,
    signTab: 'sign' as ResultTab,
    rollShown: false,
    resultShown: false,
    historyShown: false,
  })
  // The countdown gets state.roll through the reactive state, so its ticks reach the view. A frame
  // of 20 seconds ends on the 20th tick: the roll-call panel closes and the results open. If
  // another frame arrives meanwhile, its id and seconds replace the running ones, so only the
  // latest roll call opens here.
  const countdown = new RollCallCountdown(clock, state.roll, (signId) => {
    state.rollShown = false
    openResults(signId, 0)
  })

  async function fetchResults(currentPage: number, f: { tab: ResultTab; signId: string }): Promise<Row[] | null> {
    // Stays null when the call is refused or gets no reply, which keeps a failure distinct from an
    // accepted page without rows.
    let rows: Row[] | null = null
    if (f.tab === 'sign') {
      await post('coz/live/room/getSignList', { signId: f.signId, currentPage, pageSize: PAGE_SIZE }, (res) => {
        if (isOk(res.data.code)) rows = rowsOf(recordOf(res.data.data)?.signList)
      })
    } else {
      // Unlike the signed list, this request also names the class group.
      await post('coz/live/room/getUnSignList', { signId: f.signId, openGroupId: room.openGroupId(), currentPage, pageSize: PAGE_SIZE }, (res) => {
        if (isOk(res.data.code)) rows = rowsOf(recordOf(res.data.data)?.unSignList)
      })
    }
    return rows
  }

  async function fetchHistory(currentPage: number): Promise<Row[] | null> {
    let rows: Row[] | null = null
    await post(
      'coz/live/room/signHistory',
      { roomId: room.roomId(), openGroupId: room.openGroupId(), currentPage, pageSize: PAGE_SIZE },
      (res) => {
        if (isOk(res.data.code)) rows = rowsOf(recordOf(res.data.data)?.historyList)
      },
      undefined,
      { quiet: 'LiveRoom.signHistory', noLoading: true },
    )
    return rows
  }

  function changeTime(event: Event): void {
    const v = Number((event.target as HTMLSelectElement).value)
    // Select values are strings, hence the Number above; a value outside SIGN_TIMES, NaN included,
    // leaves the last choice in place.
    if (SIGN_TIMES.includes(v)) state.signTime = v
  }

  function subSignEvent(): void {
    // Only sends the request. The countdown starts when a roll-call frame is handed to frame().
    void post('coz/live/room/subSign', { roomId: room.roomId(), signTime: state.signTime }, undefined, undefined, { quiet: 'LiveRoom.subSign', noLoading: true })
  }

  function openResults(signId: string, insetNum: number): void {
    // Set before the request, because the reply is accepted only while this id is still the one
    // shown.
    state.shownSignId = signId
    state.insetNum = insetNum
    state.resultShown = true
    state.signTab = 'sign'
    state.listSize = 0
    state.unListSize = 0
    // Drops the rows of the roll call shown before, so they don't appear under the new id while
    // the reply is awaited.
    results.clear()
    void post(
      'coz/live/room/signResult',
      { signId, openGroupId: room.openGroupId(), insetNum },
      (res) => {
        // Only the results still shown take the reply.
        if (!isOk(res.data.code) || room.left() || state.shownSignId !== signId || !state.resultShown) return
        const d = recordOf(res.data.data) ?? {}
        // The sizes turn from the number 0 into text here, which is why their type allows both.
        state.listSize = textOf(d.listSize)
        state.unListSize = textOf(d.unListSize)
        void results.reload({ tab: 'sign', signId })
      },
      undefined,
      { quiet: 'LiveRoom.signResult', noLoading: true },
    )
  }

  function choiceSign(tab: ResultTab): void {
    state.signTab = tab
    void results.reload({ tab, signId: state.shownSignId })
  }

  function signLoadMore(event: Event): void {
    if (nearBottom(event)) void results.loadMore()
  }

  function showHistory(): void {
    state.historyShown = true
    void history.reload(undefined)
  }

  function historyLoadMore(event: Event): void {
    if (nearBottom(event)) void history.loadMore()
  }

  function showSignResult(row: Row): void {
    state.historyShown = false
    // Passes 1 where the end of a countdown passes 0, so the server can tell the two openings
    // apart.
    openResults(textOf(row.signId), 1)
  }

  function hideResult(): void {
    // Also makes a signResult reply still on its way be ignored.
    state.resultShown = false
    results.clear()
  }

  return {
    state,
    results: results.state,
    history: history.state,
    /** A roll-call frame of the room's channel: its id and seconds. */
    frame: (signId: string, seconds: number) => countdown.frame(signId, seconds),
    // Ends the ticking without opening results; phase and left keep their last values.
    stop: () => countdown.stop(),
    showRoll: () => void (state.rollShown = true),
    hideRoll: () => void (state.rollShown = false),
    showHistory,
    hideHistory: () => void (state.historyShown = false),
    hideResult,
    changeTime,
    subSignEvent,
    choiceSign,
    signLoadMore,
    historyLoadMore,
    showSignResult,
  }
}

export type RollCall = ReturnType<typeof useRollCall>
