/*
 * Pins the endpoint table that client and server share: the number and shape of its paths, the
 * keys that must resolve to one operation, and the keys that must stay distinct.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from './paths'

describe('endpoint table', () => {
  const ownKeys = ['delFootprint', 'getOperationGetSystemMsgDetail', 'postUserCancelAccount', 'postUserCheckVerifyCode', 'postUserLogout', 'postLaunchPage', 'queryAutograph', 'unblockUser']

  it('holds 94 listed keys plus our own eight, each an opaque /v1/ path', () => {
    // `city` and `publicUpdateAPP` each stand in two groups; the spread merges them, so 104
    // entries give 102 keys.
    expect(Object.keys(apiUrls)).toHaveLength(102)
    for (const path of Object.values(apiUrls)) expect(path).toMatch(/^\/v1\/[0-9a-f]{13}$/)
    for (const key of ownKeys) expect(apiUrls).toHaveProperty(key)
  })

  it.each([
    ['circlelist', 'othercircleList'], ['activityList', 'postActivityList'], ['cateList', 'postHomeGrid'],
    ['homepage', 'postGetUserInfo'], ['postAdvert', 'postOperationGetAds'],
  ] as const)('%s and %s name one operation', (a, b) => {
    expect(apiUrls[a]).toBe(apiUrls[b])
  })

  it('is case-sensitive and gives our own keys paths of their own', () => {
    expect(apiUrls.commentList).not.toBe(apiUrls.commentlist)
    expect(apiUrls.upload).toBe('/v1/5fc615f7da92b')
    // Our own keys are dropped first; otherwise each path would find itself in the list.
    const others = Object.entries(apiUrls).filter(([k]) => !ownKeys.includes(k)).map(([, p]) => p)
    for (const key of ownKeys) expect(others).not.toContain(apiUrls[key as keyof typeof apiUrls])
  })
})
