// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createTestApp, mountHosted } from '@/test/harness'
import { PAGE } from '@/core/page-registry'
import HelpCenterView from './helpCenter.page.vue'

// Mounts the view instead of calling the model, because the empty state and the button exist in
// the template alone.
describe('the old help-centre address', () => {
  it('titles itself, shows the empty state and leads on to the help centre', async () => {
    const t = createTestApp()
    const { wrapper } = await mountHosted(t, PAGE.helpCenter, HelpCenterView)
    expect(t.mem.pages.titles).toEqual(['帮助中心'])
    expect(wrapper.find('.fu-empty-ui').exists()).toBe(true)
    await wrapper.find('button').trigger('click')
    // With redirectTo the old address is replaced, so going back does not land on it again.
    expect(t.mem.pages.last()).toEqual({ op: 'redirectTo', url: PAGE.help })
  })
})
