// The endpoint index: every path the app calls, relative to the base URL ending in "/lumora-interface",
// gathered from the areas' definitions. All calls are POST with a JSON body. An area's file defines its
// paths; a new area adds its table here.
import type { AnswerOfDefinition, Endpoint, EndpointTable, RequestOfDefinition } from './endpoint'
import { addressEndpoints } from './address'
import { authEndpoints } from './auth'
import { cashEndpoints } from './cash'
import { codeEndpoints } from './code'
import { courseEndpoints } from './course'
import { energyEndpoints } from './energy'
import { fileEndpoints } from './file'
import { helpEndpoints } from './help'
import { homeEndpoints } from './home'
import { knowledgeEndpoints } from './knowledge'
import { mallEndpoints } from './mall'
import { meditateEndpoints } from './meditate'
import { noticeEndpoints } from './notice'
import { orderEndpoints } from './order'
import { payEndpoints } from './pay'
import { profileEndpoints } from './profile'
import { resetEndpoints } from './reset'
import { rewardEndpoints } from './reward'
import { taskEndpoints } from './task'
import { teamEndpoints } from './team'
import { upgradeEndpoints } from './upgrade'
import { userEndpoints } from './user'
import { walletEndpoints } from './wallet'

/** Each area's paths under the area's name (the endpoint index groups them so). */
const AREAS = {
  upgrade: upgradeEndpoints,
  file: fileEndpoints,
  code: codeEndpoints,
  user: userEndpoints,
  reset: resetEndpoints,
  profile: profileEndpoints,
  auth: authEndpoints,
  meditate: meditateEndpoints,
  task: taskEndpoints,
  reward: rewardEndpoints,
  notice: noticeEndpoints,
  energy: energyEndpoints,
  wallet: walletEndpoints,
  cash: cashEndpoints,
  home: homeEndpoints,
  mall: mallEndpoints,
  order: orderEndpoints,
  pay: payEndpoints,
  address: addressEndpoints,
  knowledge: knowledgeEndpoints,
  course: courseEndpoints,
  team: teamEndpoints,
  help: helpEndpoints,
} as const satisfies Record<string, EndpointTable>

type Areas = typeof AREAS
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never
type Table = UnionToIntersection<Areas[keyof Areas]>

/** One table of all areas' paths; a path defined by two areas is a mistake found at the first start. */
function merged(areas: Record<string, EndpointTable>): Table {
  const all: EndpointTable = {}
  for (const table of Object.values(areas)) {
    for (const [path, definition] of Object.entries(table)) {
      if (path in all) throw new Error(`endpoint ${path} is defined twice`)
      all[path] = definition
    }
  }
  return all as Table
}

export const ENDPOINTS = merged(AREAS)

export type EndpointPath = keyof Table
/** Paths the service serves; the others answer "该功能暂未开放". */
export type BuiltPath = { [P in EndpointPath]: Table[P] extends Endpoint ? P : never }[EndpointPath]
export type DefinitionOf<P extends EndpointPath> = Table[P]
export type RequestOf<P extends EndpointPath> = RequestOfDefinition<Table[P]>
export type AnswerOf<P extends EndpointPath> = AnswerOfDefinition<Table[P]>

export const ENDPOINT_PATHS = Object.keys(ENDPOINTS) as EndpointPath[]

type BuiltPathsOf<T> = { [P in keyof T]: T[P] extends Endpoint ? P : never }[keyof T]
/** The areas that define at least one built endpoint: each must have its routes in the service. */
export type ServedArea = { [A in keyof Areas]: BuiltPathsOf<Areas[A]> extends never ? never : A }[keyof Areas]

/** The name of the area that defines a path. */
export const areaOf = (path: EndpointPath): string =>
  Object.entries(AREAS).find(([, table]) => path in table)?.[0] ?? ''
