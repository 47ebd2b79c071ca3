/*
 * Stands in for the image cropper in tests: each `open` adds a record to `croppers`, and the
 * handle it resolves to writes loads, exports and destruction into that record. Errors set in
 * `control` are read at each call, so a test can change them between steps.
 */
import type { CropperOptions, CropperService } from '../types'

export interface FakeCropper {
  host: HTMLElement
  options: CropperOptions
  loaded: string[]
  exports: { width: number; height: number; fileType: string }[]
  destroyed: boolean
}

/** Records every cropper opened; `control.exportError` makes the export fail with that message. */
export function createMemoryCropper() {
  const control = { exportError: '', loadError: '' }
  const croppers: FakeCropper[] = []
  const cropper: CropperService = {
    open(host, options) {
      const fake: FakeCropper = { host, options, loaded: [], exports: [], destroyed: false }
      croppers.push(fake)
      return Promise.resolve({
        load(src) {
          if (control.loadError) return Promise.reject(new Error(control.loadError))
          fake.loaded.push(src)
          return Promise.resolve()
        },
        export(o) {
          // Recorded before the failure check, so a failed export counts too: the next success is
          // `blob:cropped-2`.
          fake.exports.push(o)
          return control.exportError ? Promise.reject(new Error(control.exportError)) : Promise.resolve(`blob:cropped-${fake.exports.length}`)
        },
        destroy() { fake.destroyed = true },
      })
    },
  }
  return { cropper, control, croppers }
}
