// @vitest-environment happy-dom
// Every screen of the page registry shows something: its view (src/pages/<path>.page.vue) or the
// placeholder with its title; and every view file belongs to a screen of the registry.
import { describe, expect, it } from 'vitest'
import { PAGE_TABLE, findPage } from '@/core/page-registry'
import { createTestApp, mountHosted } from '@/test/harness'
import { findView } from './views'
import PlaceholderView from './PlaceholderView.vue'

const viewFiles = Object.keys(import.meta.glob('/src/pages/**/*.page.vue'))
const pathOf = (file: string) => file.slice('/src'.length, -'.page.vue'.length)

describe('screen views', () => {
  it('gives every view file a screen of the registry, and finds it by that path', () => {
    expect(viewFiles.map(pathOf).filter((path) => !findPage(path))).toEqual([])
    for (const file of viewFiles) expect(findView(pathOf(file))).toBeTypeOf('function')
  })

  it.each(PAGE_TABLE.filter((row) => !findView(row.path)).map((row) => [row.path]))('%s has no view yet and shows the placeholder', async (path) => {
    const { wrapper } = await mountHosted(createTestApp(), path, PlaceholderView)
    expect(wrapper.find('.placeholder-note').text()).toBe('建设中')
    expect(wrapper.find('.placeholder-title').text()).not.toBe('')
  })
})
