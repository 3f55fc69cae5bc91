import { planned } from './endpoint'

export const addressEndpoints = {
  '/userAddress/list': planned('The member\'s delivery addresses'),
  '/userAddress/add': planned('Adds a delivery address'),
  '/userAddress/update': planned('Changes a delivery address'),
  '/userAddress/updateAddressType': planned('Makes an address the default'),
}
