// The picture an own publication without one shows.
export const MY_LOGO = '/static/logo.png'
