import type { OverlayService } from './overlays'
// Everything the client takes from the phone, behind one typed interface.
// `browser/` implements it over web APIs; `memory/` implements it for headless tests.

export type Query = Record<string, string>

/** The page host: the screen stack with its tab bar. Paths may carry a query ("?a=1"). */
export interface PageHostService {
  navigateTo(url: string): void
  redirectTo(url: string): void
  switchTab(url: string): void
  reLaunch(url: string): void
  navigateBack(delta?: number): void
  /** Stops the pull-down refresh animation of `screen` (a ScreenContext's `screenId`), else of the current screen. */
  stopPullDownRefresh(screen?: number): void
  /** Scrolls the content of `screen` back to its top (a list that started again). */
  scrollToTop(screen: number): void
  /** Sets the system title bar's text of `screen`, else of the current screen. */
  setTitle(title: string, screen?: number): void
  /** Path (without query) of the top screen, or '' before the first screen opened. */
  currentPath(): string
}

export type ToastPosition = 'top' | 'middle' | 'bottom'
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  position?: ToastPosition
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean }

export interface PickerColumnItem {
  text: string
  value: string | number
  /** Linked picker: the entries of the next column while this one is chosen (a region's cities). */
  children?: PickerColumnItem[]
}

export interface DialogService {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index, or -1 when cancelled. */
  actionSheet(items: string[], title?: string): Promise<number>
  /**
   * One or more columns; resolves with the chosen index per column, or null when cancelled.
   * A single column whose entries carry `children` is a linked picker with one column per level.
   */
  picker(columns: PickerColumnItem[][], selected?: number[], title?: string): Promise<number[] | null>
  /** Resolves with "YYYY-MM-DD" (or with time when `withTime`), or null when cancelled. */
  datePicker(options: { value?: string; min?: string; max?: string; withTime?: boolean }): Promise<string | null>
  hideKeyboard(): void
  /** A short buzz, or a long one (a chat message from the other side). */
  vibrate(long?: boolean): void
  previewImage(urls: string[], current?: number): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, string>
  /** GET: sent as query parameters. POST: JSON (or form text when the content type says so). */
  data?: Record<string, unknown> | string
  timeout?: number
  /**
   * Keep a successful answer (code 1) for reading without a network: a later request like it
   * (same address, body and signed-in user) that gets no answer is given the kept one, marked
   * with KEPT_ANSWER_HEADER.
   */
  keep?: boolean
}
/** Marks an answer read from the kept answers because the network gave none. */
export const KEPT_ANSWER_HEADER = 'x-kept-answer'
/** A completed exchange. `statusCode` 0 means no HTTP answer arrived (offline, time-out, refused). */
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
  errMsg?: string
}

/**
 * A multipart upload of one local file: the form fields first, then the file under `name`.
 * `onProgress` follows the bytes sent (0 to 100). The answer's body is parsed as JSON when it is.
 */
export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}
export interface DownloadRequest {
  url: string
  onProgress?: (percent: number) => void
}
export interface DownloadResult { statusCode: number; tempFilePath: string; bytes?: Uint8Array }
/** A running transfer that can be aborted; `result` rejects with { errMsg: 'abort' } once aborted. */
export interface Transfer<T> { result: Promise<T>; abort(): void }

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Transfer<HttpResponse>
  download(req: DownloadRequest): Transfer<DownloadResult>
  /** Drops every kept answer (sign-out): nothing a user was answered stays readable. */
  forgetKept(): Promise<void>
}

export interface SocketLike {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: (code: number, reason: string) => void): void
  onError(fn: (message: string) => void): void
}
export interface SocketService { connect(url: string, timeout?: number): SocketLike }


export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  /** Returns false (and keeps the old value) when the write failed, for example on a full quota. */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** One entry of the application's cache directory. */
export interface CacheEntry { name: string; directory: boolean }

/** The application's cache: its size, and its clearing, entry by entry where the platform lists it. */
export interface CacheService {
  /** Bytes the cache holds. */
  size(): Promise<number>
  /** The entries of the cache directory, or null where the platform clears its cache only as a whole. */
  entries(): Promise<CacheEntry[] | null>
  /** Removes one entry, a directory with all it holds; rejects when it cannot. */
  remove(entry: CacheEntry): Promise<void>
  /** Clears the whole cache. */
  clear(): Promise<void>
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools' | string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}
export interface Position { longitude: number; latitude: number }
export interface ChosenFile {
  path: string
  name: string
  size: number
  type: string
  file?: Blob
  /** A video's length in seconds, when the platform could read it. */
  duration?: number
}

/**
 * The size of chosen pictures: as taken, or compressed on the device (the longest side at most
 * 2048 px, JPEG or WebP at quality 0.85) before anything is sent. With both allowed the user picks.
 */
export type PictureSize = 'original' | 'compressed'
export interface ChooseImagesOptions {
  count: number
  source?: ('album' | 'camera')[]
  sizeType?: PictureSize[]
}
export interface ChooseVideoOptions {
  source?: ('album' | 'camera')[]
  /** The longest recording, in seconds. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface DeviceService {
  systemInfo(): Promise<SystemInfo>
  lockPortrait(): void
  /** Rejects when permission is refused or no position is available. */
  getLocation(): Promise<Position>
  /** Resolves with the chosen pictures (none when the user cancelled), compressed when that was chosen. */
  chooseImages(options: ChooseImagesOptions): Promise<ChosenFile[]>
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenFile | null>
  dial(number: string): void
  /** A chosen or downloaded file is shown nowhere any more: its path (an object URL) is released. */
  releaseFile(path: string): void
  openExternal(url: string): void
  /** Web Share where the browser has it; resolves false when there is none or it was dismissed. */
  webShare(data: { title: string; text: string; url: string }): Promise<boolean>
  /** Runs `fn` before the next frame is drawn; the answer cancels it. */
  nextFrame(fn: () => void): () => void
  /** Runs `fn` once the page has loaded and the main thread is idle. */
  whenIdle(fn: () => void): void
  /**
   * Tells `fn` whether `el` is within `margin` px of the visible part of its scrolling screen,
   * at once and whenever that changes; the answer stops watching.
   */
  watchNearScreen(el: Element, margin: number, fn: (near: boolean) => void): () => void
}

export interface WeChatProfile {
  nickName: string
  avatarUrl: string
  gender: number
  unionId: string
  openId: string
}
export interface WeChatShare {
  scene: 'session' | 'timeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}
export interface WeChatService {
  isInstalled(): boolean
  /** Rejects with an Error whose message is for the user when sign-in fails or is cancelled. */
  login(): Promise<WeChatProfile>
  share(content: WeChatShare): Promise<void>
}

export interface PushService {
  /** The device's push client id, or '' when the device has no push service. */
  clientId(): string
  onTap(handler: (message: unknown) => void): void
}

/** Launch and foreground arguments handed to the client by a link or another program. */
export interface LaunchService {
  /** The pending argument text, or '' when there is none. */
  readArguments(): string
  clearArguments(): void
}

/** The running program's version as the package description gives it. */
export interface InstalledVersion { name: string; code: number }
/** A full package replaces the program; a resource package replaces its resources. */
export type PackageKind = 'full' | 'resource'
export interface PackageDownload { statusCode: number; bytes: Uint8Array }
export interface PackageInstall { kind: PackageKind; url: string; version: number; bytes: Uint8Array }

/** The program itself: its version, and bringing in and installing a newer one. */
export interface AppService {
  installedVersion(): Promise<InstalledVersion>
  /** A failed exchange resolves with statusCode 0; only an abort rejects, with { errMsg: 'abort' }. */
  download(url: string, onProgress?: (percent: number) => void): Transfer<PackageDownload>
  /** True only when `signature` (base64 Ed25519 over `bytes`) checks against `publicKey` (base64, raw 32 bytes). */
  verify(bytes: Uint8Array, signature: string, publicKey: string): Promise<boolean>
  /** Installs a verified package; rejects when it cannot. */
  install(pkg: PackageInstall): Promise<void>
  restart(): void
  /** Opens an address outside the program (the platform's store page, a download). */
  openExternal(url: string): void
}

export interface VideoOptions {
  src: string
  autoplay: boolean
  muted: boolean
  /** Told when the muting changes, also through the player's own controls. */
  onMutedChange?: (muted: boolean) => void
  /** Told when the file cannot be played (missing, broken, not a video). */
  onError?: () => void
}
/** A video player filling the box it was opened in, with the platform's own controls. */
export interface VideoPlayer {
  /** Resolves false when the platform would not play (no permission to start, a bad file). */
  play(): Promise<boolean>
  setMuted(muted: boolean): void
  /** Stops playing and takes the player out of its box. */
  close(): void
}
/** A video playing over the whole screen; `closed` resolves once the user left it (or `close()`). */
export interface FullScreenVideo {
  closed: Promise<void>
  close(): void
}
export interface VideoService {
  /** Opens a player inside `host`, an element of the screen's view. */
  open(host: HTMLElement, options: VideoOptions): VideoPlayer
  /**
   * Plays `src` full screen, starting `startDelayMs` after the full screen opened; leaving it
   * (the back button too) stops the video and closes it.
   */
  playFullScreen(src: string, options?: { startDelayMs?: number }): FullScreenVideo
}

/** How the image cropper draws its fixed box over the picture. */
export interface CropperOptions {
  /** The crop box in CSS px, centred in the drawing area. */
  boxWidth: number
  boxHeight: number
  /** The box's outline in px and its colour. */
  outlineWidth: number
  outlineColor: string
  /** The dimming outside the box, and the drawing area's ground. */
  maskColor: string
  backgroundColor: string
  /** How fast a wheel notch or a pinch zooms (cropperjs' step is scale / 25). */
  scale: number
  /** How far the picture may be enlarged, as a multiple of the size that first covers the box. */
  zoom: number
}
export interface ImageCropper {
  /** Shows a picture (an address or a local path) in place of the current one; rejects when it cannot be read. */
  load(src: string): Promise<void>
  /** The part under the box as a picture of `width` x `height` px; answers its local path. */
  export(options: { width: number; height: number; fileType: string }): Promise<string>
  destroy(): void
}
/** A fixed crop box over a movable, zoomable picture (one and two fingers, or the wheel). */
export interface CropperService {
  open(host: HTMLElement, options: CropperOptions): Promise<ImageCropper>
}

/** One player of sound files (the chat's voice messages): one source at a time. */
export interface AudioPlayer {
  /** Plays `src` from its start, stopping whatever played before. */
  play(src: string): void
  stop(): void
  /** Told when a sound played to its end, or could not be played. */
  onEnded(fn: () => void): void
  /** Stops and lets the player go. */
  destroy(): void
}
export interface AudioService {
  createPlayer(): AudioPlayer
}

export interface Platform {
  pages: PageHostService
  /** Overlays open over the screens (closed first by the back button). */
  overlays: OverlayService
  dialogs: DialogService
  http: HttpService
  socket: SocketService
  storage: StorageService
  cache: CacheService
  device: DeviceService
  wechat: WeChatService
  push: PushService
  launch: LaunchService
  app: AppService
  video: VideoService
  cropper: CropperService
  audio: AudioService
}
