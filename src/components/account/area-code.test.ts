/*
 * Checks the picker's labels and the code it yields, with the user's choice queued in the
 * in-memory dialogs.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, mountModel } from '@/test/harness'
import { chosenAreaCode, pickAreaCode, type AreaCodeState } from './area-code'
import { AREA_CODES } from './testing'

describe('area-code picker', () => {
  it('lists each code with its country, and sends the bare code chosen', async () => {
    const t = createTestApp()
    const { ctx } = mountModel(t, '/pages/user/login/register/index', (c) => c)
    const state = reactive<AreaCodeState>({ index: -1, codeList: AREA_CODES })
    // An index of -1 means nothing chosen yet, which reads as "+86".
    expect(chosenAreaCode(state)).toBe('+86')
    // Queued before the picker opens; row 1 is the second entry, "+852".
    t.mem.dialogs.answers.picker.push([1])
    await pickAreaCode(ctx, state)
    expect(t.mem.dialogs.pickers[0][0].map((row) => row.text)).toEqual(['+86 中国', '+852 中国香港', '+1 美国'])
    expect(chosenAreaCode(state)).toBe('+852')
  })
})
