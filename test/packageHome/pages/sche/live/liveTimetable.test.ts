/*
 * Plays one path through three real screens: from a timetable card into the live form, from the
 * form's confirmation to the info screen of the new record, then back and in again through the
 * same card. The second tap must lead elsewhere than the first, because the entry now carries a
 * record.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, switchTab } from '@/platform/pageStack'
import { useSchool } from '../../../../support/school'
import { flush, mountWithStandIns, until } from '../../../../support/app'
import { buttonOf, FORM, INFO, screenOf, stackRoutes, TEACHER } from './liveSetupSupport'

const school = useSchool()
const COZ = '/pages/sche/user/ScheUserCoz'

describe('a live lesson set up from the timetable', () => {
  it("the form's event makes the timetable open the new record's info screen, and the entry then leads there itself", async () => {
    const w = mountWithStandIns({ school, user: TEACHER, real: [COZ, FORM, INFO] })
    await switchTab(COZ)
    // Looks the card up on each call, since the timetable may have been redrawn in between.
    const card = () => screenOf(w, COZ).findAll('.card').find((c) => c.text().includes('古代汉语'))
    await until(() => card() !== undefined)
    await buttonOf(card()!, '直播').trigger('click')
    await until(() => stackRoutes().at(-1) === FORM && school.requests.some((r) => r.path === 'sche/tea/live/liveAdd'))
    await flush()
    await buttonOf(screenOf(w, FORM), '确定').trigger('click')

    await until(() => stackRoutes().at(-1) === INFO && screenOf(w, INFO).findAll('.editor-row').length === 6)
    // The form must have left the stack, so that "back" leads to the timetable.
    expect(stackRoutes()).toEqual([COZ, INFO])
    const title = screenOf(w, INFO).findAll('.editor-row')[1].text()
    // The date varies, so just its shape is checked.
    expect(title).toMatch(/^直播间名称古代汉语\(\d{4}-\d{2}-\d{2} 3-4节\)$/)

    // back on the timetable the entry carries the record: its "直播" opens the info screen, not the form
    await navigateBack()
    await until(() => stackRoutes().at(-1) === COZ)
    await until(() => card() !== undefined)
    await flush()
    await buttonOf(card()!, '直播').trigger('click')
    await until(() => stackRoutes().at(-1) === INFO)
    expect(stackRoutes()).toEqual([COZ, INFO])
  })
})
