// The staff account of the browser journeys, as the runner (or whoever names the server under
// test) gives it.
function setting(name: string): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\``)
  return value
}

export const E2E_STAFF = {
  get login() { return setting('E2E_STAFF_LOGIN') },
  get password() { return setting('E2E_STAFF_PASSWORD') },
}
