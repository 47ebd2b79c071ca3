// The personal centre as a person uses it: the profile edited and seen on the me tab, a new avatar
// cropped from the album and seen on the me tab and the homepage, two posts collected and removed
// from the favourites, and a publication refused in the staff console, its reason read in "我发布的
// 信息" and resubmitted. Each journey signs up a user of its own, so none changes the demo user.
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { apiUrls } from '@contract/paths'
import { pageErrors } from './support/browser'
import { screen, tabButton, toast, waitForScreen } from './support/screens'
import { api, newUser, openSignedIn } from './support/session'
import { openStaffConsole } from './support/staff'
import { addPictures, photo as phonePhoto, pickShenzhen, tickAndSend } from './support/forms'

const ME = '/pages/tab/my/my/index'
const PROFILE = '/pages/user/user/info/index'
const CROPPING = '/pages/user/user/avatar-cropping/index'
const FAVORITES = '/pages/user/user/my-favorites/index'
const DETAIL = '/pages/house/detail/detail'
const HOMEPAGE = '/pages/circle/homepage/homepage'
const PUBLISH_TAB = '/pages/tab/cate/cate-three/index'
const HOUSE_PUBLISH = '/pages/house/publish/publish'
const MY_INFORMATION = '/pages/order/order-list/information-list/index'

/** A 600 x 400 photo-like PNG: a gradient with a square, so a crop shows something. */
function photo(): Buffer {
  const png = new PNG({ width: 600, height: 400 })
  for (let y = 0; y < 400; y++) {
    for (let x = 0; x < 600; x++) {
      // Pixels lie row by row with four bytes each (red, green, blue, alpha). The pixel at x = 1,
      // y = 1 therefore starts at (600 + 1) * 4 = 2404.
      const i = (y * 600 + x) * 4
      // Both bounds are exclusive, so the square covers x 251 to 349 and y 151 to 249, which is 99
      // by 99 pixels around the middle of the picture.
      const inSquare = x > 250 && x < 350 && y > 150 && y < 250
      // Red grows from 0 at the left edge to 255 at the right; blue does the same from top to
      // bottom, ending at 254. Every part of the picture therefore looks different.
      png.data[i] = inSquare ? 20 : Math.round((x / 600) * 255)
      png.data[i + 1] = inSquare ? 160 : 120
      png.data[i + 2] = inSquare ? 60 : Math.round((y / 400) * 255)
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

async function sheetChoice(page: Page, text: string) {
  await page.locator('.van-action-sheet__item', { hasText: text }).click()
}

describe('personal centre', () => {
  it('edits the profile and shows it on the me tab', async () => {
    const user = await newUser()
    const page = await openSignedIn(ME, user)
    await waitForScreen(page, ME)
    const me = screen(page, ME)
    // A new user has written no description yet, so the tab shows its default sentence.
    await expect.poll(() => me.locator('.my__desc').textContent()).toBe('简单的介绍一下自己')

    await me.getByRole('button', { name: '编辑资料' }).click()
    await waitForScreen(page, PROFILE)
    const profile = screen(page, PROFILE)
    await profile.getByPlaceholder('请输入昵称').fill('新的昵称')
    await profile.getByPlaceholder('一句话简单介绍自己').fill('喜欢爬山')
    // The wait is set up before the click; set up after it, a fast answer could already have
    // passed.
    const saved = page.waitForResponse((r) => r.url().endsWith(apiUrls.editUserinfo))
    await profile.getByRole('button', { name: '保存' }).click()
    // The address was not touched in the form, yet its code is sent along with the two edited
    // fields.
    expect((await saved).request().postDataJSON()).toMatchObject({ user_nickname: '新的昵称', user_desc: '喜欢爬山', address_code: [1, 0, 0] })
    await toast(page, '保存成功').waitFor()

    await waitForScreen(page, ME)
    await expect.poll(() => me.locator('.my__name').textContent()).toBe('新的昵称')
    // Once the new name is drawn, the description is read without waiting, so both have to appear
    // in the same update.
    expect(await me.locator('.my__desc').textContent()).toBe('喜欢爬山')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? '{}'))
    // The stored user must take over the new name and still hold the token; an edit that replaced
    // the whole record with the form's fields would lose it.
    expect(stored).toMatchObject({ user_nickname: '新的昵称', user_token: user.user_token })
    expect(pageErrors(page)).toEqual([])
  })

  it('crops a new avatar from the album and shows it on the me tab and the homepage', async () => {
    const user = await newUser()
    const page = await openSignedIn(PROFILE, user)
    await waitForScreen(page, PROFILE)
    const profile = screen(page, PROFILE)
    await profile.getByRole('button', { name: '更换头像' }).click()
    // The file chooser event fires as soon as the album is chosen, so listening has to begin
    // before that press.
    const chooser = page.waitForEvent('filechooser')
    await sheetChoice(page, '从手机相册选择')
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() })
    // A second sheet follows the choice of the file, and only its answer leads on to the cropping
    // screen.
    await sheetChoice(page, '原图')

    await waitForScreen(page, CROPPING, { audit: false })
    const cropping = screen(page, CROPPING)
    await cropping.locator('cropper-selection').waitFor()
    // The cropper's element exists before its picture has loaded. `naturalWidth` is 0 until then,
    // and a drag made that early would have no picture to move.
    await page.waitForFunction(() => {
      const image = document.querySelector('cropper-image') as (HTMLElement & { $image?: HTMLImageElement }) | null
      return Boolean(image?.$image?.naturalWidth)
    })
    // One finger drags the picture under the box.
    const area = await cropping.locator('cropper-canvas').boundingBox()
    // The drag starts in the middle of the canvas and goes 30 px to the right in five moves, so
    // the cropper receives a movement and not a single jump.
    await page.mouse.move(area!.x + area!.width / 2, area!.y + area!.height / 2)
    await page.mouse.down()
    await page.mouse.move(area!.x + area!.width / 2 + 30, area!.y + area!.height / 2, { steps: 5 })
    await page.mouse.up()

    // The upload is recognised by its multipart body. Both waits are set up before the button is
    // pressed, because that one press sets off the upload and then the saving of the profile.
    const uploaded = page.waitForResponse((r) => r.url().includes('/api/') && r.request().method() === 'POST' && (r.request().headers()['content-type'] ?? '').includes('multipart'))
    const saved = page.waitForResponse((r) => r.url().endsWith(apiUrls.editUserinfo))
    await cropping.getByRole('button', { name: '确定' }).click()
    await waitForScreen(page, PROFILE)
    const picture = ((await (await uploaded).json()) as { data: { id: number; path: string }[] }).data[0]
    // `toEqual` allows no further fields: saving the avatar sends the id of the uploaded picture
    // and nothing else of the profile.
    expect((await saved).request().postDataJSON()).toEqual({ head_img: picture.id })
    // Only the path is compared, since the `src` may have an origin before it or a width after it.
    await expect.poll(() => profile.locator('img.profile__avatar').getAttribute('src')).toContain(picture.path)

    await page.goBack()
    await tabButton(page, '我的').click()
    await waitForScreen(page, ME)
    await expect.poll(() => screen(page, ME).locator('img.my__avatar').getAttribute('src')).toContain(picture.path)

    // Opening the address afresh drops what the app held in memory, so the homepage has to get the
    // new avatar again.
    await page.goto(`${HOMEPAGE}?user_id=${user.id}`)
    await waitForScreen(page, HOMEPAGE)
    await expect.poll(() => screen(page, HOMEPAGE).locator('img.homepage__avatar').getAttribute('src')).toContain(picture.path)
    expect(pageErrors(page)).toEqual([])
  })

  it('collects two posts and removes them from the favourites', async () => {
    const user = await newUser()
    const list = await api<{ data: { id: number; title: string }[] }>('houseList', { page: 1, pagesize: 2 })
    const posts = list.data.data
    expect(posts).toHaveLength(2)
    const page = await openSignedIn(`${DETAIL}?id=${posts[0].id}`, user)
    for (const post of posts) {
      // The first post is already open from the sign-in above; only the second has to be opened
      // here.
      if (post !== posts[0]) await page.goto(`${DETAIL}?id=${post.id}`)
      await waitForScreen(page, DETAIL, { audit: false })
      const detail = screen(page, DETAIL)
      // The title shows that this post's data has been drawn, so the press on 收藏 is meant for the
      // right post.
      await detail.locator('.detail__title', { hasText: post.title }).waitFor()
      await detail.getByRole('button', { name: '收藏' }).click()
      await toast(page, '收藏成功').waitFor()
    }

    await page.goto(FAVORITES)
    await waitForScreen(page, FAVORITES)
    const favorites = screen(page, FAVORITES)
    // The latest collected post comes first: the posts were collected in the order 0, 1 and are
    // listed as 1, 0.
    await expect.poll(() => favorites.locator('.fu-house-block__title').allTextContents()).toEqual([posts[1].title, posts[0].title])
    await favorites.getByRole('button', { name: '管理' }).click()
    await favorites.getByRole('checkbox', { name: '全选' }).click()
    // When every row is ticked, the box changes its name to 取消全选, so finding that name proves that
    // the whole list is selected.
    expect(await favorites.getByRole('checkbox', { name: '取消全选' }).count()).toBe(1)
    const removed = page.waitForResponse((r) => r.url().endsWith(apiUrls.PostUserAddonsCancelCollection))
    await favorites.getByRole('button', { name: '删除' }).click()
    // The ids are sent as one string joined by commas, so two posts give two parts.
    expect((await removed).request().postDataJSON().aid.split(',')).toHaveLength(2)
    await toast(page, '删除成功').waitFor()
    await favorites.getByText('暂无收藏').waitFor()
    expect(await favorites.getByRole('button', { name: '管理' }).count()).toBe(0)
    // The server is asked directly with the user's token, so the result does not rest on what the
    // screen shows.
    const counters = await api<{ collection: number }>('postGetUserInfo', {}, user.user_token)
    expect(counters.data.collection).toBe(0)
    expect(pageErrors(page)).toEqual([])
  })

  it('publishes a post, which the staff console refuses with a reason; "失败原因" shows it and "重新提交" sends it for review again', async () => {
    // The last five digits of the clock tell this post apart from those of earlier runs;
    // 1700000012345, for example, gives 12345. The console search and the order card both find the
    // post by this title.
    const title = `合租${Date.now() % 100000}`
    const user = await newUser()
    const page = await openSignedIn(PUBLISH_TAB, user)
    const hub = screen(page, PUBLISH_TAB)
    await hub.locator('.hub__top', { hasText: '房屋出租' }).click()
    await hub.locator('.hub__cell', { hasText: '整租' }).click()
    await waitForScreen(page, HOUSE_PUBLISH)
    const form = screen(page, HOUSE_PUBLISH)
    await form.getByLabel('标题').fill(title)
    await form.getByLabel('内容详情').fill('朝南主卧，近地铁')
    await addPictures(page, form, [await phonePhoto('a.jpg', 90)])
    await form.getByLabel('联系人').fill('李女士')
    await form.getByLabel('价格').fill('2100')
    await pickShenzhen(page, form.getByLabel('地址'))
    await form.getByLabel('电话').fill('13800138000')
    await tickAndSend(page, form)

    const staff = await openStaffConsole()
    // The search narrows the queue to this one title, so the count of 0 awaited after the refusal
    // means that this post has left it.
    await staff.getByPlaceholder('搜索标题').fill(title)
    await staff.getByPlaceholder('搜索标题').press('Enter')
    const item = staff.locator('.item', { hasText: title })
    await item.getByRole('button', { name: '拒绝' }).click()
    await staff.getByPlaceholder('请填写拒绝原因，用户会看到').fill('图片与描述不符')
    // The button is looked up inside the dialog, because the one on the item that opened it has
    // the same name.
    await staff.locator('.van-dialog').getByRole('button', { name: '拒绝' }).click()
    await staff.getByText('当前 0 条').waitFor()

    await page.goto(`${MY_INFORMATION}?type=2`)
    await waitForScreen(page, MY_INFORMATION)
    const mine = screen(page, MY_INFORMATION)
    const card = mine.locator('.order-card', { hasText: title })
    await card.getByText('审核失败').waitFor()
    await card.getByText('失败原因').waitFor()
    await card.getByText('图片与描述不符').waitFor()
    await card.getByRole('button', { name: '重新提交' }).click()
    await waitForScreen(page, HOUSE_PUBLISH)
    // The form opens first and is filled with the refused post afterwards, so the title is polled.
    // Typing before that could be overwritten.
    await expect.poll(() => screen(page, HOUSE_PUBLISH).getByLabel('标题').inputValue()).toBe(title)
    const resubmitted = screen(page, HOUSE_PUBLISH)
    // Only the description is changed; the other fields are sent as the form filled them in.
    await resubmitted.getByLabel('内容详情').fill('朝南主卧，近地铁，已换实拍图')
    await tickAndSend(page, resubmitted)

    const pending = await api<{ data: { title: string; audit_status: number; reason: string }[] }>('postInformationList', { type: 1 }, user.user_token)
    // Exactly one post is pending, and its reason is empty again: sending it anew must reuse the
    // refused post, not add a second one, and must clear the old refusal.
    expect(pending.data.data.map((p) => [p.title, p.reason])).toEqual([[title, '']])
    // The staff console is a page of its own, so its errors are collected separately and checked
    // together with the user's.
    expect([...pageErrors(page), ...pageErrors(staff)]).toEqual([])
  })
})
