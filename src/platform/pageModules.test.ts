/*
 * Pins which file paths count as routes, and that preloading shares one component with the later
 * open yet stays silent for a route without code.
 */
import { describe, expect, it } from 'vitest'
import { hasPageModule, loadPage, preloadPage } from './pageModules'

describe('page modules', () => {
  it.each([
    ['pages/index/index/index', true],
    ['pages/transition/index', true],
    ['pagesB/user/blessingList/blessingList', true],
    // Views that pages place are no routes of their own.
    ['pages/index/index/components/ProfileStrip', false],
    ['pagesB/components/calendar-boke/calendar', false],
  ])('%s has page code: %s', (route, has) => {
    expect(hasPageModule(route)).toBe(has)
  })

  it('a preloaded page opens with the same code', async () => {
    preloadPage('pages/apk')
    const first = await loadPage('pages/apk')
    expect(await loadPage('pages/apk')).toBe(first)
    // An unknown route gives the placeholder, so this proves that `pages/apk` was found and did
    // not fall back too.
    expect(first).not.toBe(await loadPage('no/such/page'))
  })

  it('preloading a route without code does nothing', () => {
    expect(() => preloadPage('no/such/page')).not.toThrow()
  })
})
