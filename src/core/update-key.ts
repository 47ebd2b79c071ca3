// The default of the UPDATE_PUBLIC_KEY setting: the public half of the dev server's signing key,
// so a development build trusts the packages its own server publishes. A release build sets its own.
export const DEFAULT_UPDATE_PUBLIC_KEY = 'bYUqLx/EvPr6Ya/fLtnHHgjKSSM46PfVWAg8M8+umqU='
