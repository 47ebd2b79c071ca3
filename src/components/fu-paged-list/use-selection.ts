// Selection mode over a paged list's rows (favourites): each row carries `isSelect`; select one,
// select all (or none when all are), the count and the chosen keys. The marks are written to the
// plain rows and announced once per change (`version`), so marking a thousand rows costs one
// update instead of a thousand: the count reads them again, and each drawn mark (SelectMark, which
// finds the version through the view's provide) draws again.
import { computed, getCurrentInstance, inject, provide, reactive, ref, toRaw, type InjectionKey, type Ref } from 'vue'
import type { PagedList } from '@/core/paging'

export interface Selectable { isSelect?: boolean }

/** For `pagingListResponseData`: the rows of a page, each not selected. */
export function unselected<Row extends object>(rows: Row[]): (Row & Selectable)[] {
  return rows.map((row) => ({ ...row, isSelect: false }))
}

const SELECTION_VERSION: InjectionKey<Ref<number>> = Symbol('selection version')

/** For a mark: the version of the marks of the selection it is drawn under (read it to follow changes). */
export const useSelectionVersion = (): Ref<number> | null => inject(SELECTION_VERSION, null)

export function useSelection<Row extends Selectable>(list: PagedList<Row>, key: keyof Row = 'id' as keyof Row) {
  const state = reactive({ selecting: false })
  const version = ref(0)
  if (getCurrentInstance()) provide(SELECTION_VERSION, version)
  /** The plain rows (plain objects too); reading the list's length keeps the count following new pages. */
  const plainRows = (): Row[] => {
    void list.paging.listData.length
    return toRaw(list.paging.listData) as Row[]
  }
  const mark = (row: Row, on: boolean) => { row.isSelect = on }
  const count = computed(() => {
    void version.value
    let n = 0
    for (const r of plainRows()) if (r.isSelect) n++
    return n
  })
  const allSelected = computed(() => plainRows().length > 0 && count.value === plainRows().length)
  const markAll = (on: boolean) => {
    for (const r of plainRows()) mark(r, on)
    version.value++
  }

  return {
    state,
    count,
    allSelected,
    selectedKeys: () => {
      void version.value
      const keys: Row[keyof Row][] = []
      for (const r of plainRows()) if (r.isSelect) keys.push(r[key])
      return keys
    },
    /** Enters or leaves selection mode; leaving clears every mark. */
    setSelecting(on: boolean) {
      state.selecting = on
      if (!on) markAll(false)
    },
    /** Flips the mark of the row under `value` (the `checkChange` of a row). */
    toggle(value: unknown) {
      const row = plainRows().find((r) => r[key] === value)
      if (!row) return
      mark(row, !row.isSelect)
      version.value++
    },
    /** Marks every row, or none when all already are. */
    selectAll() {
      markAll(!allSelected.value)
    },
  }
}
