import { planned } from './endpoint'

export const orderEndpoints = {
  '/vandry/shop/commodityOrderSave': planned('Saves an order'),
  '/vandry/shop/commodityOrderList': planned("The member's orders by state"),
  '/vandry/shop/updateCommodityOrderStatus': planned('Cancels, receives or evaluates an order'),
  '/vandry/shop/investCommodityOrderList': planned("The member's production orders"),
  '/vandry/shop/investCommodityOrderInfo': planned("A production order's detail"),
  '/pay/getPayMethods': planned('The payment methods of an order'),
  '/pay/balancePay': planned('Pays an order from the cash balance'),
  '/pay/scorePay': planned('Pays an order with points'),
  '/pay/getAlipay': planned('The signed order text for the online payment'),
}
