import { planned } from './endpoint'

export const energyEndpoints = {
  '/energy/axis/list': planned('The energy axis kinds with price, cap and the member\'s units'),
  '/energy/axis/buy': planned('Exchanges golden pills for energy axes of a kind'),
  '/energy/axis/user/list': planned('The member\'s energy axes with their rewards'),
  '/energy/axis/activity': planned('The member\'s activity statement'),
}
