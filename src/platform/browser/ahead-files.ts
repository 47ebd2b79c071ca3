// The files of the screens a tap on the first screen opens most: the server names them in the
// page as prefetch links inside a template (server/web/index-page.ts), which the browser leaves
// alone, so they do not share the first round trips with the first screen's own code and
// pictures. Once the app is up and idle, the links are added to the head and fetched at the
// browser's lowest priority.
const AHEAD_TEMPLATE = 'fu-ahead'

/** Adds the page's prefetch links of the files fetched ahead, once; a page without them is left as it is. */
export function fetchAheadFiles(doc: Document = document): void {
  const template = doc.getElementById(AHEAD_TEMPLATE)
  if (!(template instanceof HTMLTemplateElement)) return
  template.remove()
  doc.head.append(template.content)
}
