// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { fetchAheadFiles } from './ahead-files'

/**
 * Links still inside the template are not found, because a template's content is a separate
 * fragment that selectors on the head don't enter.
 */
const prefetched = () => [...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href'))

describe('files fetched ahead', () => {
  it('adds the template\'s prefetch links to the head once, and leaves a page without them alone', () => {
    document.head.innerHTML = '<template id="fu-ahead"><link rel="prefetch" crossorigin href="/assets/a.js"><link rel="prefetch" crossorigin href="/assets/a.css"></template>'
    expect(prefetched()).toEqual([])
    fetchAheadFiles()
    // The first call took the template out of the page, so the second finds none and adds no
    // duplicates.
    fetchAheadFiles()
    expect(prefetched()).toEqual(['/assets/a.js', '/assets/a.css'])
    expect(document.getElementById('fu-ahead')).toBeNull()
    document.head.innerHTML = ''
    fetchAheadFiles()
    expect(document.head.innerHTML).toBe('')
  })
})
