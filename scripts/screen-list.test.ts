/*
 * Runs shellOf over a table of screens, each with the exact shell expected, or null where nothing
 * can be drawn ahead. Some rows come from the real page registry, so changing those screens can
 * change the results; the others are written inline to isolate one condition.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_TABLE, type PageRow } from '../src/core/page-registry.ts'
import { shellOf } from './screen-list.ts'

/**
 * An unknown path gives undefined despite the assertion, and shellOf then throws on it, so a
 * screen renamed in the registry fails its case.
 */
const row = (path: string) => PAGE_TABLE.find((r) => r.path === path)!

describe('the shell a screen gets before the app runs', () => {
  it.each<[string, PageRow, ReturnType<typeof shellOf>]>([
    ['a screen with a system title bar', row('/pages/activity/index/index'), { bar: { title: '活动', back: true, background: '#FFFFFF', color: '#000000' } }],
    ['a tab drawing its own header', row('/pages/circle/index/index'), { tab: 1 }],
    ['a tab with a title bar, which has no back button', row('/pages/service-message/message/message-type/index'), { bar: { title: '消息', back: false, background: '#FFFFFF', color: '#000000' }, tab: 3 }],
    ['the home, which has its own', PAGE_TABLE[0], null],
    ['a screen drawing its own header', row('/pages/house/detail/detail'), null],
    ['a screen for signed-in users only', { path: '/pages/x', title: '我的订单', signIn: true }, null],
    ['a bar lying transparent over the content', { path: '/pages/x', title: '店铺', titleBar: { background: '#FFFFFF', color: '#000000', transparentTop: true } }, null],
    ['a coloured bar', { path: '/pages/x', title: '会员', titleBar: { background: '#FF7700', color: '#FFFFFF' } }, { bar: { title: '会员', back: true, background: '#FF7700', color: '#FFFFFF' } }],
  ])('%s', (_case, page, shell) => {
    expect(shellOf(page)).toEqual(shell)
  })
})
