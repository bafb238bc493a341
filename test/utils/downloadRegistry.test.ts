/*
 * Checks the stored registry of downloaded resources, a JSON object keyed by resource id. A file
 * is first saved, then recordSaved writes its path into the registry and drops the file that the
 * same resource held before. Reading tolerates a missing or damaged registry by giving an empty
 * object, so a later save can still add its entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../support/fakes'
import { saveFile } from '@/platform/savedFiles'
import { readDlRes, recordSaved } from '@/utils/downloadRegistry'
import { getDlRes, setDlRes } from '@/utils/util'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes({ clock: true })
})
afterEach(() => fakes.restore())

const file = (name: string) => ({ name, size: 3, blob: new Blob(['abc']) })
/**
 * fileSize is filled in for all kinds, so its absence from an entry shows that the kind decided
 * it.
 */
const res = (resType: string) => ({ resId: 'R1', resTitle: '课件', thumbPath: 'http://f/t.png', resType, fileSize: '1.2M' })

describe('download registry', () => {
  it.each([
    ['absent', null],
    ['empty text', ''],
    ['not JSON', '{broken'],
    ['an array', '[1,2]'],
    ['a number', '5'],
  ])('reads %s as empty', (_what, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The null row skips the write, leaving the registry absent instead of storing the text
    // "null".
    if (stored !== null) setDlRes(stored)
    expect(readDlRes()).toEqual({})
    warn.mockRestore()
  })

  it.each([
    ['1', false],
    ['2', false],
    ['4', true],
    ['5', true],
  ])('saving kind %s twice keeps one entry at the newer file, removes the older file; fileSize only for documents: %s', async (kind, withSize) => {
    // The two saves share a name but must get different paths. The first has to be recorded before
    // the second is, since the older path is found through the existing entry.
    const first = (await saveFile(file('a.mp4')))!
    await recordSaved(res(kind), first)
    const second = (await saveFile(file('a.mp4')))!
    await recordSaved(res(kind), second)
    const reg = JSON.parse(getDlRes()!)
    expect(Object.keys(reg)).toEqual(['R1'])
    expect(reg.R1.savedFilePath).toBe(second)
    expect('fileSize' in reg.R1).toBe(withSize)
    if (withSize) expect(reg.R1.fileSize).toBe('1.2M')
    // Checking the file store as well as the registry shows that the replaced file is really
    // deleted, not just forgotten.
    expect([...fakes.savedFiles.keys()]).toEqual([second])
  })

  it('stamps the entry with the clock and keeps other resources', async () => {
    setDlRes(JSON.stringify({ R9: { resId: 'R9', savedFilePath: 'saved/x' } }))
    const entry = await recordSaved(res('1'), 'saved/y')
    // The pattern fixes the date, minutes and seconds but accepts any hour.
    expect(entry.savedDateTime).toMatch(/^2027-01-01 \d\d:00:00$/)
    expect(Object.keys(readDlRes()).sort()).toEqual(['R1', 'R9'])
  })

  it('an unreadable registry still takes the new entry after the file was saved', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setDlRes('not json')
    await recordSaved(res('4'), 'saved/z')
    expect(readDlRes().R1.savedFilePath).toBe('saved/z')
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
