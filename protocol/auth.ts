import { planned } from './endpoint'

export const authEndpoints = {
  '/user/auth/get': planned('The member\'s real-name verification record'),
  '/user/auth/save': planned('Saves the member\'s identity data for real-name verification'),
  '/user/auth/info': planned('Whether the member passed real-name verification'),
}
