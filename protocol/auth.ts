import { Type } from '@sinclair/typebox'
import { endpoint, planned } from './endpoint'
import { UidOnly } from './envelope'

export const authEndpoints = {
  '/user/auth/get': planned("The member's real-name verification record"),
  '/user/auth/save': planned("Saves the member's identity data for real-name verification"),
  '/user/auth/info': endpoint({
    summary: "The member's real-name state: 0 not verified, 1 verified",
    guard: 'flatUid',
    request: UidOnly,
    answer: Type.Integer(),
  }),
}
