// The lint rules that hold the code's shape, run on small snippets as if they were files of the
// project: what each layer may touch and import, and where a page path may be spelled.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import config from '../eslint.config.ts'

/**
 * One instance serves every test. With `overrideConfigFile: true` ESLint looks up no config file
 * by itself, so the imported config is the only one that applies.
 */
const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: config })

/** The rules that report on `code` as the file `filePath`. */
async function reported(filePath: string, code: string): Promise<string[]> {
  // `filePath` is only a label: the text comes from `code`, and nothing has to exist at that path.
  // The path selects which parts of the config apply, so the same `setTimeout` line is reported as
  // `detail.model.ts` and passes as `src/platform/browser/x.ts`. One text gives one result, hence
  // the destructuring.
  const [result] = await eslint.lintText(code, { filePath })
  // `ruleId` is null for messages that come from no rule, such as a parse error. Falling back to
  // the message text keeps them in the list, so a snippet that does not parse fails a
  // `toEqual([])` check. A rule that reports twice is listed twice.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Wraps a snippet as a single-file component, for cases whose path ends in `.vue`. Script cases
 * keep the default empty `<div />`; template cases pass `''` as the script.
 */
const vue = (script: string, template = '<div />') => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('lint: the browser belongs to src/platform', () => {
  it.each([
    ['a timer in a model', 'src/pages/house/detail/detail.model.ts', 'export const later = (fn: () => void) => setTimeout(fn, 100)\n'],
    ['the address in core', 'src/core/config.ts', 'export const origin = () => location.origin\n'],
    ['storage in a widget', 'src/components/fu-x/use-x.ts', "export const read = () => localStorage.getItem('a')\n"],
    ['a socket in the host', 'src/host/x.ts', "export const open = () => new WebSocket('ws://a')\n"],
    ['a frame in a view', 'src/pages/a/b/index.page.vue', vue('requestAnimationFrame(() => {})')],
  ])('fails %s', async (_case, file, code) => {
    // `toContain` rather than equality: other rules may report on the same snippet without failing
    // the case.
    expect(await reported(file, code)).toContain('no-restricted-globals')
  })

  it('lets the platform and the tests use them', async () => {
    // The same timer as in the first failing row, so only the path can make the difference.
    // `toEqual([])` asks for silence from every rule, not just the one on globals.
    expect(await reported('src/platform/browser/x.ts', 'export const later = (fn: () => void) => setTimeout(fn, 100)\n')).toEqual([])
    // This path lies under `src/pages` like the failing model above, so the folder alone does not
    // decide.
    expect(await reported('src/pages/a/b/index.test.ts', 'export const later = (fn: () => void) => setTimeout(fn, 100)\n')).toEqual([])
  })
})

// The rows carry the expected rule as a fourth value, because a path in script code is reported by
// `no-restricted-syntax` and one in a template attribute, plain or bound, by
// `vue/no-restricted-syntax`.
describe('lint: page paths are spelled in the registry only', () => {
  it.each([
    ['a string in a widget', 'src/components/fu-x/use-x.ts', "export const DETAIL = '/pages/house/detail/detail'\n", 'no-restricted-syntax'],
    ['a path with a query in a model', 'src/pages/a/b/index.model.ts', "export const next = '/pages/house/list/list?id=2'\n", 'no-restricted-syntax'],
    ['a template string in core', 'src/core/x.ts', 'export const to = (id: number) => `/pages/house/detail/detail?id=${id}`\n', 'no-restricted-syntax'],
    ['an attribute in a widget template', 'src/components/fu-x/FuX.vue', vue('', '<a data-url="/pages/user/login/register/index">注册</a>'), 'vue/no-restricted-syntax'],
    ['a bound attribute in a view', 'src/pages/a/b/index.page.vue', vue('const id = 1', '<a :data-url="`/pages/circle/homepage/homepage?user_id=${id}`">主页</a>'), 'vue/no-restricted-syntax'],
  ])('fails %s', async (_case, file, code, rule) => {
    expect(await reported(file, code)).toContain(rule)
  })

  // The limits of the ban: the picture's address also starts with `/pages/` but names no page, so
  // a check on that prefix alone would fail the second row.
  it.each([
    ['the registry itself', 'src/core/page-registry.ts', "export const HOME = '/pages/tab/home/shopindex/index'\n"],
    ['a picture under a page folder', 'src/pages/a/b/index.page.vue', vue('', '<img src="/pages/index/static/icon_time.png" alt="">')],
    ['a named target', 'src/components/fu-x/use-x.ts', "import { PAGE, link } from '@/core/page-registry'\nexport const to = (id: number) => link(PAGE.houseDetail, { id })\n"],
  ])('passes %s', async (_case, file, code) => {
    expect(await reported(file, code)).toEqual([])
  })
})

// Rows use both the `@/` alias and relative paths, since the rule judges the import as it is
// written. From `src/pages/circle/detail`, `../homepage/user-posts` enters another page's folder
// and fails, while `../card-report` stays in the area and passes below.
describe('lint: imports follow the layers', () => {
  it.each([
    ['the platform importing core', 'src/platform/browser/x.ts', "import { PAGE } from '@/core/page-registry'"],
    ['the platform climbing into the host', 'src/platform/x.ts', "import { x } from '../host/x'"],
    ['core importing a widget', 'src/core/actions/x.ts', "import { FuIcon } from '@/components/fu-icon'"],
    ['core climbing into the pages', 'src/core/x.ts', "import { x } from '../pages/a/b/x'"],
    ['a widget importing a page', 'src/components/fu-x/use-x.ts', "import { x } from '@/pages/house/detail/detail.model'"],
    ['the host importing a page', 'src/host/x.ts', "import { x } from '@/pages/house/detail/detail.model'"],
    ['a widget importing the page host', 'src/components/fu-x/use-x.ts', "import { x } from '@/host/page-host'"],
    ['a page importing the page host', 'src/pages/a/b/index.model.ts', "import { x } from '@/host/screen-stack'"],
    ['a page importing another area', 'src/pages/activity/detail/detail.model.ts', "import { x } from '@/pages/circle/card-report'"],
    ["a page importing another page's folder", 'src/pages/circle/detail/detail.model.ts', "import { x } from '../homepage/user-posts'"],
    ['a page climbing two folders', 'src/pages/circle/detail/detail.model.ts', "import { x } from '../../house/x'"],
    ['app code importing the test harness', 'src/pages/circle/detail/detail.model.ts', "import { x } from '@/test/harness'"],
    ['the server importing the client', 'server/web/x.ts', "import { x } from '../../src/core/x.ts'"],
    ['the server importing a script', 'server/x.ts', "import { x } from '../scripts/x.ts'"],
    ['the contract importing the client', 'contract/schemas/x.ts', "import { x } from '@/core/x'"],
    ['the contract importing the server', 'contract/x.ts', "import { x } from '../server/core/x.ts'"],
    ["an area importing another area's internals", 'server/areas/home/x.ts', "import { x } from '../circle/circle-repository.ts'"],
    ["an area's subfolder importing another area's internals", 'server/areas/circle/seed/x.ts', "import { x } from '../../activity/seed/x.ts'"],
    ['an area importing the client', 'server/areas/home/x.ts', "import { x } from '../../../src/core/x.ts'"],
  ])('fails %s', async (_case, file, code) => {
    expect(await reported(file, code)).toContain('no-restricted-imports')
  })

  // Several rows are near twins of failing ones: `../pages` from `src/core/actions` is still
  // inside core, and `../circle/index.ts` is open to other areas where
  // `../circle/circle-repository.ts` is not.
  it.each([
    ['core importing the platform', 'src/core/x.ts', "import { x } from '@/platform/timers'"],
    ['core importing its own file named like a layer', 'src/core/actions/x.ts', "import { x } from '../pages'"],
    ['a widget reaching its screen', 'src/components/fu-x/use-x.ts', "import { x } from '@/core/use-screen'"],
    ['the view lookup importing a view', 'src/host/views.ts', "import x from '@/pages/tab/home/shopindex/index.page.vue'"],
    ['a page importing its own folder and its area', 'src/pages/circle/detail/detail.model.ts', "import { x } from './post-record'\nimport { y } from '../card-report'"],
    ['the server importing its own files and the contract', 'server/web/x.ts', "import { x } from '../core/x.ts'\nimport { y } from '../../contract/paths.ts'"],
    ['the contract importing its own files', 'contract/schemas/x.ts', "import { x } from './kit.ts'\nimport { y } from '../paths.ts'"],
    ["an area importing another area's service and the core", 'server/areas/home/x.ts', "import { x } from '../circle/index.ts'\nimport { y } from '../../core/route.ts'\nimport { z } from './strip-repository.ts'"],
    ["an area's subfolder importing its own area and the contract", 'server/areas/circle/seed/x.ts', "import { x } from '../kinds.ts'\nimport { y } from '../routes/x.ts'\nimport { z } from '../../../../contract/kinds.ts'"],
  ])('passes %s', async (_case, file, code) => {
    // The added export uses `x`, so each row has to import that name. `y` and `z` stay unused, and
    // the filter keeps reports from other rules out of the verdict.
    expect((await reported(file, `${code}\nexport const all = [x]\n`)).filter((r) => r === 'no-restricted-imports')).toEqual([])
  })
})
