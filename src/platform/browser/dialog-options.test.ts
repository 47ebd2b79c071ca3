/*
 * Pins how the client's toast and modal options become the widget library's, defaults included.
 */
import { describe, expect, it } from 'vitest'
import { modalOptions, toastOptions } from './dialog-options'

describe('dialog options', () => {
  // Rows are matched partially, so each lists just the fields it is about; the first spells out
  // the defaults, and the second shows that the icon "none" becomes a plain text toast.
  it.each([
    [{ title: '收藏成功' }, { message: '收藏成功', type: 'text', position: 'middle', duration: 1500 }],
    [{ title: '网络异常', icon: 'none', position: 'bottom' }, { type: 'text', position: 'bottom' }],
    [{ title: '已保存', icon: 'success', duration: 3000 }, { type: 'success', duration: 3000 }],
    [{ title: '失败', icon: 'fail' }, { type: 'fail' }],
  ] as const)('toast %j', (options, expected) => {
    expect(toastOptions(options)).toMatchObject(expected)
  })

  // Compared as a whole, so an extra option with a value would fail here.
  it('modal defaults to "确定" and "取消" with a cancel button', () => {
    expect(modalOptions({ content: '确定删除吗？' })).toEqual({
      title: undefined, message: '确定删除吗？', showCancelButton: true,
      confirmButtonText: '确定', cancelButtonText: '取消', confirmButtonColor: undefined,
    })
  })

  it('modal takes the caller\'s texts, colour and a hidden cancel button', () => {
    expect(modalOptions({ title: '提示', content: 'x', showCancel: false, confirmText: '知道了', cancelText: '算了', confirmColor: '#FF7700' }))
      .toMatchObject({ title: '提示', showCancelButton: false, confirmButtonText: '知道了', cancelButtonText: '算了', confirmButtonColor: '#FF7700' })
  })
})
