// Texts shared by every search field.

/** The toast of a search confirmed with nothing typed. */
export const EMPTY_SEARCH_TEXT = '请输入搜索关键字'
