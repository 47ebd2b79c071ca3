// Settings fixed at build time. Each is read from a VITE_ variable; the defaults point at the
// dev server on the page's own origin, so a plain build talks to the server that serves it.

import { uploadPaths } from '@contract/paths'
import { DEFAULT_UPDATE_PUBLIC_KEY } from './update-key'
import { PAGE } from './page-registry'

export interface Settings {
  IS_DEV: number
  PROD_BASE: string
  DEV_BASE: string
  MOCK_BASE: string
  WEBSOCKET: string
  /**
   * The chat's emoji pictures: a URL prefix ending in "/". It must not hold the letters "emoji":
   * the emoji replacement turns them into a space, also inside a received message's pictures.
   */
  EMOJI_BASE_URL: string
  SERIAL: string
  MAP_KEY: string
  MAP_REGEO_URL: string
  SHARE_LINK: string
  APP_REGISTRY_ID: string
  /** A simulated WeChat for development: installed, a fixed test profile, shares that succeed. */
  WECHAT_SIMULATED: boolean
  /** Ed25519 public key (base64, raw 32 bytes) that update packages must be signed with. */
  UPDATE_PUBLIC_KEY: string
}

export interface SystemConfig {
  logo: string
  appName: string
  appVersion: string
  platform: 'Android' | 'IOS'
}

export interface AppConfig {
  settings: Settings
  IS_DEV: number
  BASE_URL: string
  API_BASE_URL: string
  UPLOAD_IMAGE_URL: string
  UPLOAD_VIDEO_URL: string
  UPLOAD_BASE64_URL: string
  IMG_BASE_URL: string
  SHAREURL: string
  WEBSOCKET: string
  EMOJI_BASE_URL: string
  SERIAL: string
  PAGE_SIZE: number
  LOGIN_PAGE_URL: string
  SYSTEM_CONFIG: SystemConfig
  MAP_KEY: string
}

type Env = Record<string, string | boolean | undefined>

/**
 * Reads the settings from an env record (import.meta.env in the app, a literal in tests); what
 * the env leaves out points at `origin`, the page's own origin in the app.
 */
export function readSettings(env: Env, origin = 'http://localhost:8080'): Settings {
  const text = (name: string, fallback: string) => {
    const v = env[`VITE_${name}`]
    return typeof v === 'string' && v !== '' ? v : fallback
  }
  const base = origin
  const ws = base.replace(/^http/, 'ws') + '/ws'
  return {
    IS_DEV: Number(text('IS_DEV', '0')) || 0,
    PROD_BASE: text('PROD_BASE', base),
    DEV_BASE: text('DEV_BASE', base),
    MOCK_BASE: text('MOCK_BASE', base),
    WEBSOCKET: text('WEBSOCKET', ws),
    EMOJI_BASE_URL: text('EMOJI_BASE_URL', `${base}/static/faces/`),
    SERIAL: text('SERIAL', '0f3a9c2e7b5d41h6k8m2n4p6q8r0s2t4u'),
    MAP_KEY: text('MAP_KEY', '5b2f8a1c9d3e7f60a4b8c2d6e0f13579'),
    MAP_REGEO_URL: text('MAP_REGEO_URL', `${base}/api/regeo`),
    SHARE_LINK: text('SHARE_LINK', base),
    APP_REGISTRY_ID: text('APP_REGISTRY_ID', 'com.zomeri.app'),
    WECHAT_SIMULATED: text('WECHAT_SIMULATED', '0') === '1',
    UPDATE_PUBLIC_KEY: text('UPDATE_PUBLIC_KEY', DEFAULT_UPDATE_PUBLIC_KEY),
  }
}

export function serverBase(s: Settings): string {
  if (s.IS_DEV === 2) return s.MOCK_BASE
  if (s.IS_DEV === 1) return s.DEV_BASE
  return s.PROD_BASE
}

export function buildConfig(settings: Settings, devicePlatform: string): AppConfig {
  const base = serverBase(settings)
  return {
    settings,
    IS_DEV: settings.IS_DEV,
    BASE_URL: base,
    API_BASE_URL: base + '/api',
    UPLOAD_IMAGE_URL: base + '/api' + uploadPaths.picture,
    UPLOAD_VIDEO_URL: base + '/api' + uploadPaths.video,
    UPLOAD_BASE64_URL: base + '/api' + uploadPaths.base64,
    IMG_BASE_URL: base + '/upload/',
    SHAREURL: base + '/h5/#/',
    WEBSOCKET: settings.WEBSOCKET,
    EMOJI_BASE_URL: settings.EMOJI_BASE_URL,
    SERIAL: settings.SERIAL,
    PAGE_SIZE: 15,
    LOGIN_PAGE_URL: PAGE.loginPassword,
    SYSTEM_CONFIG: {
      logo: '/static/logo.png',
      appName: 'Zomeri',
      appVersion: '1.0.9',
      platform: devicePlatform === 'android' ? 'Android' : 'IOS',
    },
    MAP_KEY: settings.MAP_KEY,
  }
}
