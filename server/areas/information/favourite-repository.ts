// Favourites of every kind, one row per user, kind and item. The user's `collection` count
// follows every change.
import type { Database } from 'better-sqlite3'

/** Kinds of favourites, as the collect requests number them. */
export const FAVOURITE_KIND = { information: 1, circle: 2, activity: 3 } as const
export type FavouriteKind = (typeof FAVOURITE_KIND)[keyof typeof FAVOURITE_KIND]

export function favouriteRepository(db: Database) {
  const find = db.prepare('SELECT id FROM favourites WHERE user_id = ? AND kind = ? AND item_id = ?').pluck()
  const insert = db.prepare('INSERT INTO favourites (user_id, kind, item_id, title) VALUES (?, ?, ?, ?)')
  const remove = db.prepare('DELETE FROM favourites WHERE id = ?')
  const recount = db.prepare(`UPDATE users SET collection = (SELECT count(*) FROM favourites WHERE user_id = @user),
    updated_at = datetime('now', 'localtime') WHERE id = @user`)

  const toggle = db.transaction((user: number, kind: FavouriteKind, item: number, title: string): boolean => {
    const id = find.get(user, kind, item) as number | undefined
    if (id === undefined) insert.run(user, kind, item, title)
    else remove.run(id)
    recount.run({ user })
    return id === undefined
  })

  return {
    isCollected: (user: number | null, kind: FavouriteKind, item: number) =>
      user !== null && find.get(user, kind, item) !== undefined,
    /** Adds the favourite when missing, removes it when present; true when it now exists. */
    toggle: (user: number, kind: FavouriteKind, item: number, title: string) => toggle(user, kind, item, title),
  }
}

export type FavouriteRepository = ReturnType<typeof favouriteRepository>
