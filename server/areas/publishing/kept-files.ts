// The files an item already has, as its edit form receives them: each is sent back by its
// address, which the publishing endpoints accept for that item (attached-files.ts).
export function keptFiles(urls: readonly string[]): { id: string; url: string }[] {
  return urls.map((url) => ({ id: url, url }))
}
