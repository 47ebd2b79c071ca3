// The body of one page of a paged list (the paged loader's, and the first page a start at a list
// asks ahead, src/start-requests.ts).
/** Page size fields a screen may send itself; then none is added. */
const PAGE_SIZE_FIELDS = ['pagesize', 'page_size']

/** Page `page` of a list whose own fields are `own`: with the app's page size `pageSize` unless they name one. */
export function pageFields(own: Record<string, unknown>, page: number, pageSize: number): Record<string, unknown> {
  const sized = PAGE_SIZE_FIELDS.some((f) => f in own)
  return { page, ...(sized ? {} : { pagesize: pageSize }), ...own }
}
