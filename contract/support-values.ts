// Values of settings and support that the client and the server share: the feedback form's
// limits and the banner kind the advert screen shows.
export const FEEDBACK_BODY_MAX = 200
export const FEEDBACK_CONTACT_MAX = 50
export const FEEDBACK_PICTURES_MAX = 3
/** `postAdvert` `typeid` of the advert screen's picture. */
export const ADVERT_TYPEID = 3
