// The staff account of the browser journeys: the runner starts the test server with it
// (STAFF_ACCOUNTS); an outside server under test names its own.
export const E2E_STAFF = {
  login: process.env.E2E_STAFF_LOGIN ?? 'e2e-reviewer',
  password: process.env.E2E_STAFF_PASSWORD ?? 'e2e-review-password',
}
