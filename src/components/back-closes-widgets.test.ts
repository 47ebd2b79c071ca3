// @vitest-environment happy-dom
// The widgets the back button closes from their `show`-like prop: the share panel and the city
// picker. Back closes the open one once (as the widget's own close), the next back is the screen's,
// and a widget gone while open holds back no later press.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createTestApp, flush } from '@/test/harness'
import { provideApp } from '@/core/use-screen'
import { Share as SharePanel } from '@/components/share'
import { FuCityPicker } from '@/components/fu-city-picker'
import { SHARE_MODAL } from '@/components/share/share-content'

const regions = [{ id: 1, title: '北京', child: [{ id: 11, title: '北京市' }] }]

interface Case {
  name: string
  widget: Component
  open: Record<string, unknown>
  closed: Record<string, unknown>
  /** The events the widget sends when back closes it. */
  closes: string[]
}

const cases: Case[] = [
  { name: 'share panel', widget: SharePanel, open: { modalName: SHARE_MODAL }, closed: { modalName: '' }, closes: ['hideModal'] },
  { name: 'city picker', widget: FuCityPicker, open: { show: true, regions }, closed: { show: false, regions }, closes: ['update:show', 'cancel'] },
]

function mountWidget(c: Case, props: Record<string, unknown>) {
  const t = createTestApp()
  const host = defineComponent({
    props: { p: { type: Object, required: true } },
    setup: (hostProps) => { provideApp(t.app); return () => h(c.widget, hostProps.p) },
  })
  const wrapper = mount(host, { props: { p: props }, global: { stubs: { 'van-popup': true, 'van-picker': true } } })
  const emitted = () => Object.keys(wrapper.findComponent(c.widget).emitted()).filter((e) => !e.startsWith('onVnode'))
  return { t, wrapper, emitted, show: (p: Record<string, unknown>) => wrapper.setProps({ p }) }
}

describe.each(cases)('$name and the back button', (c) => {
  it('mounted open: back closes it once, then the screen has the back button', async () => {
    const w = mountWidget(c, c.open)
    expect(w.t.mem.overlays.closeTop()).toBe(true)
    expect(w.emitted()).toEqual(c.closes)
    await w.show(c.closed)
    await flush()
    expect(w.t.mem.overlays.closeTop()).toBe(false)
  })

  it('opened later, closed by the user: nothing stays registered', async () => {
    const w = mountWidget(c, c.closed)
    expect(w.t.mem.overlays.closeTop()).toBe(false)
    await w.show(c.open)
    await w.show(c.closed)
    await flush()
    expect(w.t.mem.overlays.closeTop()).toBe(false)
    expect(w.emitted()).toEqual([])
  })

  it('unmounted while open: holds back no later back press', async () => {
    const w = mountWidget(c, c.open)
    w.wrapper.unmount()
    expect(w.t.mem.overlays.closeTop()).toBe(false)
  })
})

it('the city picker without regions is not drawn and leaves the back button alone', () => {
  const w = mountWidget(cases[1], { show: true, regions: [] })
  expect(w.t.mem.overlays.closeTop()).toBe(false)
})
