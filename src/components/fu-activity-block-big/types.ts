// The large activity card's fixed measures.

/** The part of a card under its square picture (padding, two-line title, city, count): fixed, so stand-ins match it. */
export const ACTIVITY_BIG_BODY_HEIGHT = '98px'
