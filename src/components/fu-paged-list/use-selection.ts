// Selection mode over a paged list's rows (favourites, footprints): each row carries `isSelect`;
// select one, select all (or none when all are), the count and the chosen keys.
import { computed, reactive } from 'vue'
import type { PagedList } from '@/core/paging'

export interface Selectable { isSelect?: boolean }

/** For `pagingListResponseData`: the rows of a page, each not selected. */
export function unselected<Row extends object>(rows: Row[]): (Row & Selectable)[] {
  return rows.map((row) => ({ ...row, isSelect: false }))
}

export function useSelection<Row extends Selectable>(list: PagedList<Row>, key: keyof Row = 'id' as keyof Row) {
  const state = reactive({ selecting: false })
  const rows = () => list.paging.listData as Row[]
  const count = computed(() => rows().filter((r) => r.isSelect).length)
  const allSelected = computed(() => rows().length > 0 && count.value === rows().length)

  return {
    state,
    count,
    allSelected,
    selectedKeys: () => rows().filter((r) => r.isSelect).map((r) => r[key]),
    /** Enters or leaves selection mode; leaving clears every mark. */
    setSelecting(on: boolean) {
      state.selecting = on
      if (!on) for (const r of rows()) r.isSelect = false
    },
    /** Flips the mark of the row under `value` (the `checkChange` of a row). */
    toggle(value: unknown) {
      const row = rows().find((r) => r[key] === value)
      if (row) row.isSelect = !row.isSelect
    },
    /** Marks every row, or none when all already are. */
    selectAll() {
      const on = !allSelected.value
      for (const r of rows()) r.isSelect = on
    },
  }
}
