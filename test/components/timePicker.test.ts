// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import timePicker from '@/components/timePicker.vue'
import { ManualClock, setClock } from '@/platform/clock'

/**
 * Kept at module level so that afterEach can unmount the picker even when an assertion throws
 * halfway through a test.
 */
let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The clock is shared by the whole module graph, so the moment set by one test must not reach
  // the next.
  setClock(null)
})

/** Mounts the picker on a given local moment, bound to a holder's value, and opens it. */
async function open(at: Date, time?: string) {
  // The clock is set before mounting, because the picker derives its six years and, without a
  // time, its selection from the current moment.
  setClock(new ManualClock(at))
  // Stands for the parent's bound value. It receives what the picker emits, but the prop is passed
  // as a plain string, so a new value does not flow back by itself; tests that need it back call
  // setProps.
  const holder = { time: time ?? '' }
  wrapper = mount(timePicker, {
    props: { time: holder.time, 'onUpdate:time': (v: string) => void (holder.time = v) },
    attachTo: document.body,
  })
  await wrapper.find('.time-picker__box').trigger('click')
  await flushPromises()
  return holder
}

/**
 * Searched in the whole document, so the columns are found even if the popup renders outside the
 * wrapper's element. Called anew for each look, as a move can rebuild a column's items.
 */
const columns = () => Array.from(document.body.querySelectorAll<HTMLElement>('.van-picker-column'))
const options = (c: number) => Array.from(columns()[c].querySelectorAll('li'), (li) => li.textContent)
const shown = () => columns().map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent)

async function move(c: number, text: string): Promise<void> {
  // The text must match exactly, leading zero included: '02' finds February, '2' finds nothing and
  // throws with the column's index.
  const li = Array.from(columns()[c].querySelectorAll('li')).find((x) => x.textContent === text)
  if (!li) throw new Error(`no ${text} in column ${c}`)
  li.click()
  await flushPromises()
}

async function confirm(): Promise<void> {
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

/**
 * Column positions from left to right. The hour is column 3, between day and minute, and is
 * written as a bare 3 below.
 */
const YEAR = 0
const MONTH = 1
const DAY = 2
const MINUTE = 4

describe('time picker columns', () => {
  it('opens without a time on the current moment, with six years and full columns', async () => {
    // Date counts months from 0, so this is 31 January 2027, 10:05.
    await open(new Date(2027, 0, 31, 10, 5))
    expect(wrapper!.find('.time-picker__box').text()).toBe('')
    expect(shown()).toEqual(['2027', '01', '31', '10', '05'])
    expect(options(YEAR)).toEqual(['2027', '2028', '2029', '2030', '2031', '2032'])
    expect(options(MONTH)).toHaveLength(12)
    expect(options(DAY)).toHaveLength(31)
    expect(options(3)).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')))
    expect(options(MINUTE)[59]).toBe('59')
  })

  it.each([
    [2027, '2027', 28],
    [2027, '2028', 29],
    [2099, '2100', 28],
    [2099, '2104', 29],
    [1999, '2000', 29],
  ])('in %s, February of %s has %s days', async (current, year, days) => {
    // Six years are offered from the current one, so 2099 reaches 2104 and 1999 reaches 2000. The
    // cases cover the leap rule: 2100 divides by 100 but not by 400 and has 28 days, while 2000
    // divides by 400 and has 29.
    await open(new Date(current, 0, 31, 8, 0))
    // The month moves first, so that the day count checked at the end has to follow from the year
    // move.
    await move(MONTH, '02')
    await move(YEAR, year)
    expect(options(DAY)).toHaveLength(days)
  })

  it('cuts the day to the new month on a month move', async () => {
    await open(new Date(2027, 0, 31, 8, 0))
    await move(MONTH, '02')
    expect(options(DAY)).toHaveLength(28)
    expect(shown()[DAY]).toBe('28')
    // From February's 28 days the column must grow again to 30, not only shrink.
    await move(MONTH, '04')
    expect(options(DAY)).toHaveLength(30)
  })

  it('rebuilds the days on a year move and never confirms 29 February of a common year', async () => {
    const holder = await open(new Date(2027, 0, 31, 8, 0))
    // The leap year has to be chosen before the day, since February offers '29' only then and move
    // throws on a missing option.
    await move(YEAR, '2028')
    await move(MONTH, '02')
    await move(DAY, '29')
    await move(YEAR, '2029')
    expect(options(DAY)).toHaveLength(28)
    // Moving from 2028 to 2029 cuts the selected 29 to 28; hour and minute stay as they were.
    expect(shown()).toEqual(['2029', '02', '28', '08', '00'])
    await confirm()
    expect(holder.time).toBe('2029-02-28 08:00:00')
  })

  it.each([
    ['a time within the years', '2028-02-29 23:59:00', ['2028', '02', '29', '23', '59'], 29],
    ['a time without seconds', '2030-12-01 00:00', ['2030', '12', '01', '00', '00'], 31],
    ['a year before the first', '2025-03-07 08:05:00', ['2025', '03', '07', '08', '05'], 31],
    ['a year past the sixth, on a leap day', '2040-02-29 10:30:00', ['2040', '02', '29', '10', '30'], 29],
    ['a text of another form', '2028/02/03 10:30', ['2027', '01', '31', '09', '15'], 31],
    ['an impossible month', '2028-13-01 10:30', ['2027', '01', '31', '09', '15'], 31],
  ])('opens on %s', async (_name, time, selection, days) => {
    // The clock stands on 31 January 2027, 09:15, which is what the last two cases show, because
    // their text cannot be read as a time.
    await open(new Date(2027, 0, 31, 9, 15), time)
    expect(shown()).toEqual(selection)
    expect(options(DAY)).toHaveLength(days)
  })
})

describe('time picker: a time outside the six years', () => {
  it.each([
    ['last year', '2026-12-25 18:00', ['2026', '2027', '2028', '2029', '2030', '2031', '2032']],
    ['a later year', '2040-02-29 10:30', ['2027', '2028', '2029', '2030', '2031', '2032', '2040']],
  ])('offers the year of a time in %s beside the six and confirms it unchanged', async (_name, time, years) => {
    const holder = await open(new Date(2027, 0, 1, 9, 0), time)
    // The extra year takes its place in ascending order: 2026 comes before the six, 2040 after
    // them, without the years between.
    expect(options(YEAR)).toEqual(years)
    await confirm()
    // The given time has no seconds, and confirming adds ':00' to it.
    expect(holder.time).toBe(`${time}:00`)
  })

  it('offers six years again once the holder gives a time within them', async () => {
    // Starts with seven years, 2026 among them, so the new time has to take the extra year away
    // again.
    await open(new Date(2027, 0, 1, 9, 0), '2026-12-25 18:00')
    await wrapper!.setProps({ time: '2028-01-02 08:00:00' })
    await flushPromises()
    expect(options(YEAR)).toEqual(['2027', '2028', '2029', '2030', '2031', '2032'])
    expect(shown()).toEqual(['2028', '01', '02', '08', '00'])
  })
})

describe('time picker confirmation', () => {
  it('sets the time from the columns as shown, with seconds 00, and shows it', async () => {
    const holder = await open(new Date(2027, 0, 31, 9, 15), '2028-02-29 23:59:30')
    // Only the minute moves. The given seconds, 30, have no column and come out as 00.
    await move(MINUTE, '07')
    await confirm()
    expect(holder.time).toBe('2028-02-29 23:07:00')
    // Hands the emitted value back as a parent would; the box shows the prop, not the picker's own
    // selection.
    await wrapper!.setProps({ time: holder.time })
    expect(wrapper!.find('.time-picker__box').text()).toBe('2028-02-29 23:07:00')
  })

  it('leaves the time alone on cancel', async () => {
    const holder = await open(new Date(2027, 4, 2, 7, 3))
    // Moves off the opening minute, 03, so that there is a changed selection for cancel to
    // discard.
    await move(MINUTE, '30')
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(holder.time).toBe('')
  })

  it('follows a time the holder gives after set-up', async () => {
    await open(new Date(2027, 0, 31, 9, 15))
    // The picker is already open here, so the columns must follow the new prop without being
    // opened again.
    await wrapper!.setProps({ time: '2029-06-30 18:45:00' })
    await flushPromises()
    expect(shown()).toEqual(['2029', '06', '30', '18', '45'])
  })
})
