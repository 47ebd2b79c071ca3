// The home shell's banner ready before anyone asks for it: its copies at the widths a phone takes
// from the shell's srcset (index-page.ts: `calc(100vw - 20px)` on screens 320-430 px wide at
// densities 1.5-3), in AVIF and WebP, made once per banner address through the picture variants
// (so they land in the media cache like any other copy). Without it the first visitor after a
// start or a new banner waits for the encoder on the largest picture of the first screen.
import type { PictureVariants } from './picture-variants.ts'
import { uploadFile } from './uploads.ts'

/** The most likely width first: a phone of about 400 px at density 1.75 asks for 720. */
export const WARM_WIDTHS = [720, 1280, 960, 480] as const
const WARM_ACCEPTS = ['image/avif', 'image/webp'] as const
const PREFIX = '/upload/'
/** Banner addresses already warmed; a few at most change in a run, so the set stays small. */
const MAX_WARMED = 100

export function bannerWarmup(uploadDir: string, variants: PictureVariants) {
  const warmed = new Set<string>()
  const pending = new Set<Promise<void>>()

  async function warm(thumb: string): Promise<void> {
    const target = uploadFile(uploadDir, thumb.slice(PREFIX.length).split(/[?#]/)[0])
    if (!target) return
    for (const accept of WARM_ACCEPTS) {
      for (const width of WARM_WIDTHS) {
        // A source that is no picture gives null at once: the rest would give the same.
        if (!(await variants.variant(target, width, accept).catch(() => null))) return
      }
    }
  }

  return {
    /** Makes the copies of the banner `thumb` (an /upload/ address) in the background, once per address. */
    warm(thumb: string | undefined): void {
      if (!thumb?.startsWith(PREFIX) || warmed.has(thumb)) return
      if (warmed.size >= MAX_WARMED) warmed.clear()
      warmed.add(thumb)
      const job = warm(thumb).finally(() => pending.delete(job))
      pending.add(job)
    },
    /** Resolves once the copies being made are done (the server waits for them before it closes). */
    settled: async (): Promise<void> => { await Promise.all(pending) },
  }
}
