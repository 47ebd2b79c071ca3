/*
 * Opens the video viewer's model on various addresses and checks the players that the in-memory
 * platform records. A player starts only when the host element, a playable address and the ready
 * event are all present, so openViewer supplies the first two and opening the screen brings the
 * last. Failures must leave no open player, set `failed` and show the toast.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountModel } from '@/test/harness'
import { buildUrl, parseQuery } from '@/core/query'
import { useItemVideoModel } from './itemVideo.model'
import { playableVideoUrl } from './video-url'

const PATH = '/pages/circle/detail/itemVideo'
/**
 * An empty object is enough, because the model only hands it on to the player.
 */
const host = {} as HTMLElement

async function openViewer(query: Record<string, string>) {
  const t = createTestApp()
  const s = mountModel(t, PATH, useItemVideoModel)
  // The host is set before the screen opens, so `start` returns here and the player is created
  // later by onReady.
  s.model.setHost(host)
  await s.open(query)
  return { t, s, players: t.mem.video.players }
}

describe('video viewer', () => {
  it('opens one muted player filling its box and plays without a tap', async () => {
    const { s, players } = await openViewer({ url: '/upload/seed/clip-1.mp4' })
    expect(players).toHaveLength(1)
    expect(players[0]).toMatchObject({ host, muted: true, playing: true, options: { src: '/upload/seed/clip-1.mp4', autoplay: true } })
    expect(s.model.state.itemVideo).toBe('/upload/seed/clip-1.mp4')
  })

  it('the mute button and the player\'s own control keep one state', async () => {
    const { s, players } = await openViewer({ url: 'https://cdn.test/v.mp4' })
    s.model.toggleMute()
    expect(players[0].muted).toBe(false)
    expect(s.model.state.muted).toBe(false)
    // The player's own control reports back through onMutedChange, whereas toggleMute goes from
    // the state to the player.
    players[0].pressMute(true)
    expect(s.model.state.muted).toBe(true)
  })

  it('stops the player when the screen closes', async () => {
    const { s, players } = await openViewer({ url: 'https://cdn.test/v.mp4' })
    s.driver.unload()
    expect(players[0]).toMatchObject({ closed: true, playing: false })
  })

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///etc/passwd', '/upload/../data/zomeri.db', '/upload/%2e%2e/x', '', 'ftp://x.test/a.mp4'])(
    'refuses %j: no player, "无法播放该视频"', async (url) => {
      const { t, s, players } = await openViewer({ url })
      await flush()
      expect(players).toEqual([])
      expect(t.mem.dialogs.lastToast()).toBe('无法播放该视频')
      expect(s.model.state.failed).toBe(true)
    })

  it('a file that cannot be played (missing, broken) closes the player and says "无法播放该视频"', async () => {
    const { t, s, players } = await openViewer({ url: '/upload/missing.mp4' })
    players[0].fail()
    expect(players[0].closed).toBe(true)
    expect(s.model.state.failed).toBe(true)
    expect(t.mem.dialogs.lastToast()).toBe('无法播放该视频')
    // Handing over the host calls `start` again; `failed` keeps it from opening a second player on
    // the broken file.
    s.model.setHost(host)
    expect(players).toHaveLength(1)
  })

  it('an address with its own query travels whole when percent-encoded', () => {
    // Unencoded, the value would end at "sign=a", since the & starts a new parameter and the # a
    // fragment.
    const video = 'https://cdn.test/v.mp4?sign=a&b=1#t'
    const opened = buildUrl(PATH, { url: video })
    expect(opened).toBe(`${PATH}?url=${encodeURIComponent(video)}`)
    expect(playableVideoUrl(parseQuery(opened).url)).toBe(video)
  })
})
