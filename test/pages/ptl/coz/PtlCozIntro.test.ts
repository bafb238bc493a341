/*
 * Opens the introduction screen with different query values and checks what it renders from them
 * alone: a video if a video path is given, otherwise the cover picture, and the text if there is
 * one.
 */
import { describe, expect, it } from 'vitest'
import { useSchool } from '../../../support/school'
import { flush } from '../../../support/app'
import { openScreen, screenOf, STUDENT } from './cozSupport'

const school = useSchool()
const INTRO = '/pages/ptl/coz/PtlCozIntro'

describe('course introduction', () => {
  it('plays the cover video after the file base, with controls, and shows the text; it sends nothing', async () => {
    const w = await openScreen(school, STUDENT, INTRO, { survey: '课程简介 A&B', coverImgPath: '/c/1.jpg', coverVideoPath: '/v/intro.mp4' })
    const v = screenOf(w, INTRO)
    expect(v.find('video').attributes('src')).toBe(`http://${school.host}/v/intro.mp4`)
    expect(v.find('video').attributes()).toHaveProperty('controls')
    expect(v.find('img').exists()).toBe(false)
    expect(v.find('.intro-text').text()).toBe('课程简介 A&B')
    // The list covers every path, so any request at all during the opening would fail this.
    expect(school.requests).toEqual([])
  })

  it('without a video shows the cover, which falls back to the default picture; no text, no paragraph', async () => {
    const w = await openScreen(school, STUDENT, INTRO, { coverImgPath: '/c/missing.jpg' })
    const img = screenOf(w, INTRO).find('img')
    expect(img.attributes('src')).toBe(`http://${school.host}/c/missing.jpg`)
    // The error event is dispatched by hand, so the fallback does not depend on a picture really
    // failing to load.
    await img.trigger('error')
    await flush()
    expect(img.attributes('src')).toBe(`http://${school.host}/images/default.jpg`)
    expect(screenOf(w, INTRO).find('.intro-text').exists()).toBe(false)
  })
})
