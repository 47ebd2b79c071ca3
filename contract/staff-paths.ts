// The staff console's addresses and codes, without the schemas (the console imports these at run
// time; the schemas in staff.ts are for the server and for types).
export const STAFF_PAGE = '/staff/'
export const STAFF_API_BASE = '/staff/api'
export const STAFF_CSRF_HEADER = 'x-csrf-token'

/** Rows on one page of a console section's list. */
export const STAFF_PAGE_SIZE = 15

export const STAFF_API = {
  session: '/session',
  signIn: '/sign-in',
  signOut: '/sign-out',
  reviewItems: '/review/items',
  reviewDecide: '/review/decide',
  reports: '/reports/items',
  reportHandle: '/reports/handle',
  feedbackItems: '/feedback/items',
  feedbackReply: '/feedback/reply',
  deletions: '/deletions/items',
} as const

/** A report's status: 0 waiting, 1 handled (action taken), 2 dismissed. */
export const REPORT_STATUS = { waiting: 0, handled: 1, dismissed: 2 } as const
