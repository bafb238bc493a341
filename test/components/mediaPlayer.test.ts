/*
 * Checks the player component against a fake media object, and ElementMedia against bare video and
 * audio elements. In the component tests a fake event goes in and emitted events or rendered text
 * come out, while a click, an input or a new prop comes back as an entry in the fake's call list.
 * The element tests dispatch DOM events directly and watch what ElementMedia reports and does to
 * the element.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes } from '../support/fakes'
import { ElementMedia } from '@/platform/media'
import MediaPlayer from '@/components/mediaPlayer.vue'

describe('media player', () => {
  it('passes the player events on and drives it through its own controls', async () => {
    const fakes = installFakes({ media: true })
    const w = mount(MediaPlayer, { props: { kind: 'video', src: 'http://f/v.webm', repeat: true }, attachTo: document.body })
    const [m] = fakes.media
    expect(m.calls).toEqual(['source:http://f/v.webm'])
    m.started()
    m.at(12.6, 30)
    m.paused()
    await w.vm.$nextTick()
    expect(w.emitted('play')).toHaveLength(1)
    // The fake takes position then length, but the event carries length first: at(12.6, 30) is
    // emitted as [30, 12.6]. The label drops the fraction, so 12.6 shows as 00:12.
    expect(w.emitted('timeupdate')).toEqual([[30, 12.6]])
    expect(w.emitted('pause')).toHaveLength(1)
    expect(w.find('.time').text()).toBe('00:12')

    await w.find('button[aria-label="播放"]').trigger('click')
    await w.find('input[aria-label="进度"]').setValue('20')
    // The first entry is the source set on mounting, so slice(1) leaves only what the two controls
    // caused.
    expect(m.calls.slice(1)).toEqual(['play', 'seek:20'])
    await w.setProps({ src: 'http://f/w.webm' })
    expect(m.calls.at(-1)).toBe('source:http://f/w.webm')
    w.unmount()
    expect(m.destroyed).toBe(true)
  })

  it('offers no seek bar while seeking is off', () => {
    installFakes({ media: true })
    const w = mount(MediaPlayer, { props: { kind: 'video', src: 'x', seekable: false } })
    expect(w.find('input[aria-label="进度"]').exists()).toBe(false)
    w.unmount()
  })

  it('plays each new source at the chosen rate', async () => {
    const fakes = installFakes({ media: true })
    const w = mount(MediaPlayer, { props: { kind: 'video', src: '', rate: 1.25 } })
    const [m] = fakes.media
    // An empty src loads nothing, and the rate isn't sent either until there is a source.
    expect(m.calls).toEqual([])
    await w.setProps({ src: 'http://f/a.webm' })
    await w.setProps({ rate: 1.5 })
    await w.setProps({ src: 'http://f/b.webm' })
    // The rate is sent again after each source: 1.25 with a.webm, 1.5 at once when the prop
    // changes, then 1.5 once more after b.webm.
    expect(m.calls).toEqual(['source:http://f/a.webm', 'rate:1.25', 'rate:1.5', 'source:http://f/b.webm', 'rate:1.5'])
    w.unmount()
    const el = document.createElement('video')
    const e = new ElementMedia(el, { kind: 'video' })
    e.setRate(0.8)
    // what a media element falls back to when it loads a new source
    expect(el.defaultPlaybackRate).toBe(0.8)
    e.destroy()
  })

  it('a repeating element reports its end, then starts again from 0', () => {
    const el = document.createElement('video')
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined)
    const m = new ElementMedia(el, { kind: 'video', repeat: true })
    const seen: string[] = []
    m.on('ended', () => seen.push(`ended at ${el.currentTime}`))
    el.currentTime = 30
    el.dispatchEvent(new Event('ended'))
    // Listeners run before the rewind, so they still see position 30; only afterwards does the
    // element go to 0 and play.
    expect(seen).toEqual(['ended at 30'])
    expect(el.currentTime).toBe(0)
    expect(play).toHaveBeenCalledTimes(1)
    // The native loop flag has to stay off, because a looping element fires no ended event and the
    // end could not be reported.
    expect(el.loop).toBe(false)
    m.destroy()
  })

  it.each([
    { state: 'playing', paused: false, ended: false, seen: ['pause'] },
    { state: 'paused', paused: true, ended: false, seen: [] },
    { state: 'at its end', paused: false, ended: true, seen: [] },
  ])('an element $state reports $seen when it is destroyed, and nothing after', ({ paused, ended, seen }) => {
    const el = document.createElement('audio')
    // Own properties hide the read-only getters of the prototype, which puts the element in a
    // given state without real playback.
    Object.defineProperty(el, 'paused', { value: paused, configurable: true })
    Object.defineProperty(el, 'ended', { value: ended, configurable: true })
    vi.spyOn(el, 'pause').mockImplementation(() => undefined)
    const m = new ElementMedia(el, { kind: 'audio' })
    const got: string[] = []
    m.on('pause', () => got.push('pause'))
    m.destroy()
    // This event comes after destroy, so a listener still attached would add a second 'pause' to
    // the list.
    el.dispatchEvent(new Event('pause'))
    expect(got).toEqual(seen)
  })
})
