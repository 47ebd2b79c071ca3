// Runs ESLint with eslint.config.ts loaded through tsx, so the TypeScript config works on
// Node 20 without a separate loader. Arguments are the files or folders to lint (default ".").
import { ESLint } from 'eslint'
import config from '../eslint.config.ts'

const patterns = process.argv.slice(2)
const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: config, errorOnUnmatchedPattern: false })
const results = await eslint.lintFiles(patterns.length > 0 ? patterns : ['.'])
const formatter = await eslint.loadFormatter('stylish')
const text = await formatter.format(results)
if (text) console.log(text)
const errors = results.reduce((n, r) => n + r.errorCount + r.fatalErrorCount, 0)
process.exitCode = errors > 0 ? 1 : 0
