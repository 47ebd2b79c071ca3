// Base data: dialling codes, regions and cities, the app's releases.
import { Type } from 'typebox'
import { Flag, get, none, post } from './kit.ts'
import { City } from './records.ts'

const AreaCode = Type.Object({ id: Type.Integer(), code: Type.String(), codeName: Type.String(), country: Type.String(), name: Type.String() })
const Release = Type.Object({ is_take: Flag, type: Type.Integer(), version: Type.Integer(), readme: Type.String(), url: Type.String() })

export const baseSchemas = {
  // GET: both answers carry a validator, so browsers keep them and revalidate (server/web/validator.ts).
  areaCode: get(none, Type.Array(AreaCode)),
  city: get(none, Type.Array(Type.Intersect([City, Type.Object({ child: Type.Array(City) })]))),
  publicUpdateAPP: post(Type.Object({ app_ident: Type.Optional(Type.String({ minLength: 1, maxLength: 50, default: 'user' })), client: Type.Union([Type.Literal(2), Type.Literal(3)]) }), Release),
}
