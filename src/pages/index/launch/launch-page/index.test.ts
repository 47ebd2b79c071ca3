/*
 * Drives the launch model through an in-memory app: a fake answer is registered for the launch
 * request, the screen is opened, and the checks read the model's state and the recorded
 * navigations. Every way out ends in the same switchTab to the home tab, so the tests differ in
 * what triggers it.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, openScreen } from '@/test/harness'
import { PAGE } from '@/core/page-registry'
import { useLaunchModel } from './index.model'

const HOME_TAB = PAGE.homeTab

const PATH = PAGE.launch

/**
 * The answer is registered before the screen opens, since the model sends its request while
 * loading.
 */
async function launch(answer: FakeAnswer) {
  const t = createTestApp()
  t.mem.http.on(apiUrls.postLaunchPage, answer)
  const s = await openScreen(t, PATH, useLaunchModel)
  return { t, m: s.model }
}

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ thumb: `/upload/launch-${i}.png` }))

describe('launch screen', () => {
  it('shows the carousel; turning slides moves the dot, and only a tap on the last slide leaves for the home tab', async () => {
    const { t, m } = await launch({ code: 1, msg: '', data: { launchType: 1, imgList: pictures(3), video: '' } })
    expect(m.state).toMatchObject({ launchType: 1, current: 0, loaded: true })
    expect(m.state.imgList).toHaveLength(3)
    m.tapSlide(0)
    m.slideChanged(2)
    expect(m.state.current).toBe(2)
    // With three pictures the last index is 2, so neither tapping slide 0 nor turning to slide 2
    // may navigate; the tap on 2 below does.
    expect(t.mem.pages.navigations).toEqual([])
    m.tapSlide(2)
    expect(t.mem.pages.navigations).toEqual([{ op: 'switchTab', url: HOME_TAB }])
  })

  it('plays the video muted, switches the sound and leaves on "关闭"', async () => {
    const { t, m } = await launch({ code: 1, msg: '', data: { launchType: 2, imgList: [], video: '/upload/launch.mp4' } })
    expect(m.state).toMatchObject({ launchType: 2, video: '/upload/launch.mp4', isSound: true })
    m.toggleSound()
    expect(m.state.isSound).toBe(false)
    m.leave()
    expect(t.mem.pages.last()).toEqual({ op: 'switchTab', url: HOME_TAB })
  })

  it.each<[string, FakeAnswer]>([
    ['nothing to show', { code: 1, msg: '', data: { launchType: 0, imgList: [], video: '' } }],
    ['a carousel without pictures', { code: 1, msg: '', data: { launchType: 1, imgList: [{ thumb: '' }], video: '' } }],
    ['a refusal', { code: 0, msg: '稍后再试' }],
    ['a failed request', { statusCode: 0 }],
  ])('goes to the home tab at once on %s', async (_case, answer) => {
    const { t, m } = await launch(answer)
    // launchType is assigned only together with something to show, so 0 proves that neither branch
    // ran. The picture with an empty thumb is filtered out, which leaves that carousel empty.
    expect(m.state.launchType).toBe(0)
    expect(t.mem.pages.navigations).toEqual([{ op: 'switchTab', url: HOME_TAB }])
  })
})
