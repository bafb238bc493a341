/*
 * Checks how neighbouring screens pass values to each other. A hand-back goes down to the screen
 * below and is removed when taken; an offer is laid on a screen and read, as often as wanted, by
 * the one opened over it. Values are kept by name and belong to a particular screen, not to its
 * place in the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, resetPageStack, type RouteRecord } from '@/platform/pageStack'
import { handBack, offer, readOffer, takeHandBack } from '@/platform/handBack'
import { flush, mountApp } from '../support/app'

const blank = defineComponent({ setup: () => () => h('p', 'screen') })
const routes: RouteRecord[] = ['/a', '/b', '/c'].map((path) => ({ path }))
const loaders = Object.fromEntries(routes.map((r) => [r.path, async () => ({ default: blank })]))

/**
 * Leaves /a at index 0 and /b on top, so that a hand-back from /b lands on at(0). The reset comes
 * first because the stack outlives a single test.
 */
async function start(): Promise<void> {
  resetPageStack()
  mountApp({ routes, loaders })
  await navigateTo('/a')
  await navigateTo('/b')
  await flush()
}
const at = (i: number) => getCurrentPages()[i]

describe('hand-backs', () => {
  it('land on the screen below in their own bag and are taken once', async () => {
    await start()
    expect(handBack('kno', ['K1'])).toBe(true)
    handBack('paper', 'P1')
    const a = at(0)
    // The value must not show up among the page's ordinary data.
    expect(Object.keys(a.data)).toEqual([])
    expect(takeHandBack(a, 'kno')).toEqual(['K1'])
    expect(takeHandBack(a, 'kno')).toBeUndefined()
    expect(takeHandBack(a, 'paper')).toBe('P1')
  })

  it('a newer hand-back replaces an older one not taken yet', async () => {
    await start()
    handBack('kno', ['K1'])
    handBack('kno', ['K2'])
    expect(takeHandBack(at(0), 'kno')).toEqual(['K2'])
  })

  it('a screen that replaces the one below does not inherit its bags', async () => {
    await start()
    handBack('kno', ['K1'])
    // Back takes /b away, then the redirect puts /c in place of /a, so index 0 is now a different
    // screen.
    await navigateBack()
    await redirectTo('/c')
    await flush()
    expect(takeHandBack(at(0), 'kno')).toBeUndefined()
  })

  it('the bottom screen has nothing below to hand back to', async () => {
    resetPageStack()
    mountApp({ routes, loaders })
    await navigateTo('/a')
    await flush()
    // False tells the caller that nobody received the value.
    expect(handBack('kno', ['K1'])).toBe(false)
  })

  it('an offer is read by the screen opened over it, and stays', async () => {
    await start()
    // Leaves /a on top, so the offer is in place before /b opens again.
    await navigateBack()
    await flush()
    offer(at(0), 'kno', ['K3'])
    await navigateTo('/b')
    await flush()
    expect(readOffer('kno')).toEqual(['K3'])
    // The second read gives the same value, unlike takeHandBack.
    expect(readOffer('kno')).toEqual(['K3'])
    expect(readOffer('ctg')).toBeUndefined()
  })
})
