/*
 * Checks the publish tab's model against in-memory category answers: what the load step puts in
 * the two columns, what a refusal leaves, and where a tapped sub-category leads. Choosing a
 * category is local work on the lists already loaded and sends no request.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import { body, createTestApp, openScreen, signIn } from '@/test/harness'
import { usePublishHubModel } from './index.model'

const PATH = '/pages/tab/cate/cate-three/index'
const cell = (id: number, title: string) => ({ id, pid: 1, aid: 1, title, img: `/upload/seed/c${id}.png`, recommend: 0 })
const LISTS = [
  { id: 1, title: '房产', img: '', child: [cell(11, '整租'), cell(12, '合租')] },
  { id: 2, title: '宠物', img: '', child: [] },
]

describe('publish tab', () => {
  it('asks for the top level once, selects the first; a category without sub-categories shows none', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.postGoodsGetCategoryList, { code: 1, data: LISTS })
    const { model, driver } = await openScreen(t, PATH, usePublishHubModel)
    expect(body(t.mem.http.sent(apiUrls.postGoodsGetCategoryList)[0])).toEqual({ pid: 0 })
    expect(model.state.currentList.map((c) => c.title)).toEqual(['整租', '合租'])
    model.select(1)
    expect([model.state.currentIndex, model.state.currentList]).toEqual([1, []])
    // Coming back to the tab loads nothing: the request belongs to the load step, and a retry
    // repeats it only while the lists are empty.
    driver.hide()
    driver.show()
    expect(t.mem.http.sent(apiUrls.postGoodsGetCategoryList)).toHaveLength(1)
  })

  it('a refusal is an error toast and leaves both columns empty', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.postGoodsGetCategoryList, { code: 0, msg: '暂无分类' })
    const { model } = await openScreen(t, PATH, usePublishHubModel)
    // `load` returns on a refusal before it assigns the lists or selects anything.
    expect([t.mem.dialogs.lastToast(), model.state.lists, model.state.currentList]).toEqual(['暂无分类', [], []])
  })

  it('a cell opens the form with its id and name; signed out, the guard opens the sign-in instead', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.postGoodsGetCategoryList, { code: 1, data: LISTS })
    const { model } = await openScreen(t, PATH, usePublishHubModel)
    // The same call gives two results because the model does not check the sign-in itself; the
    // guard behind `navigateTo` does. The second address carries cid 11 and the percent-encoded
    // name 整租.
    model.open(model.state.currentList[0])
    expect(t.mem.pages.last()?.url).toBe('/pages/user/login/login-password/index')
    signIn(t)
    model.open(model.state.currentList[0])
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: '/pages/house/publish/publish?cid=11&cname=%E6%95%B4%E7%A7%9F' })
  })
})
