/** The page size of the circle feed and the circle search. */
export const CIRCLE_PAGE_SIZE = 10
