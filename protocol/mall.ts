import { planned } from './endpoint'

export const mallEndpoints = {
  '/vandry/shop/commodityInfo': planned('A product\'s detail'),
  '/vandry/shop/addShoppingCart': planned('Adds a product to the member\'s cart'),
  '/vandry/shop/shoppingCartInfo': planned('The member\'s cart'),
  '/vandry/shop/removeShoppingCart': planned('Removes lines from the member\'s cart'),
  '/vandry/hall/collect': planned('Follows or unfollows a product'),
  '/vandry/user/hotSearchInfo': planned('The hot search words'),
  '/vandry/user/myConcern': planned('The products the member follows'),
}
