// The eye toggle of the password fields: "password" masks the field, "text" shows it.
export type PasswordFieldType = 'password' | 'text'

export function toggleVisibility(state: { type: PasswordFieldType }): void {
  state.type = state.type === 'password' ? 'text' : 'password'
}
