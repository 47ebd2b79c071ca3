/*
 * Checks the choice of footer state twice: with a table of hand-made inputs to `footerState`, and
 * on the live `paging` fields of `usePagingList` while a request fails and is then repeated. The
 * second part shows that the loader's own fields drive the footer without any conversion.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountModel } from '@/test/harness'
import { usePagingList } from '@/core/paging'
import { footerState, type FooterInput } from './footer-state'

/**
 * While `isLoadInit` stays true the result can only be 'loading' or 'error', so rows that expect
 * another state must set it to false.
 */
const base: FooterInput = { pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0, isLoadInit: true, status: 'idle' }

describe('fu-empty state', () => {
  it.each<[string, Partial<FooterInput>, string]>([
    ['before the first page answered', {}, 'loading'],
    ['while the first page loads', { status: 'loading' }, 'loading'],
    ['when the first page was empty', { isLoadInit: false, pagingListNoListData: true, pagingListLoadedAll: true }, 'empty'],
    ['when the end arrived with no rows', { isLoadInit: false, pagingListLoadedAll: true }, 'empty'],
    ['when more rows may follow', { isLoadInit: false, listDataLength: 15 }, 'more'],
    ['while the next page loads', { isLoadInit: false, listDataLength: 15, status: 'loading' }, 'loading'],
    ['when every row is shown', { isLoadInit: false, listDataLength: 20, pagingListLoadedAll: true }, 'all'],
    ['when the first page failed', { status: 'error' }, 'error'],
    ['when a later page failed', { isLoadInit: false, listDataLength: 15, status: 'error' }, 'error'],
    ['without a status (screens paging by hand)', { isLoadInit: false, listDataLength: 3, status: undefined }, 'more'],
  ])('%s', (_name, fields, expected) => {
    expect(footerState({ ...base, ...fields })).toBe(expected)
  })

  it('follows the paged loader from loading through failure to the end', async () => {
    const t = createTestApp()
    const LIST = '/v1/list'
    t.mem.http.on(LIST, { statusCode: 500 })
    const { model } = mountModel(t, '/pages/test/list', (ctx) => usePagingList(ctx, { minixPagingListsApi: LIST }))
    const seen = () => footerState(model.paging)
    expect(seen()).toBe('loading')
    await model.pagingListToggle()
    expect(seen()).toBe('error')
    // Replaces the failing answer of the same address. Two rows with a total of 2 leave nothing to
    // load, so the footer ends on 'all', not 'more'.
    t.mem.http.on(LIST, { code: 1, data: { data: [{ id: 1 }, { id: 2 }], total: 2 } })
    await model.pagingListToggle()
    await flush()
    expect(seen()).toBe('all')
  })
})
