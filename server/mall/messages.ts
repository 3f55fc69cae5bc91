/** The member-facing texts of product detail, follows and the cart. */
export const MallMessage = {
  commodityNotFound: '该商品不存在或已下架',
  soldOut: '该商品已售罄',
  stockLimit: '购物车中该商品已达库存上限',
  quotaUsed: '您的购买份额已达上限！看看其他商品吧！',
  cartFull: '购物车已满，请先结算或删除部分商品',
  added: '加入购物车成功',
  lineNotFound: '购物车中没有该商品',
  removed: '删除成功',
  followed: '关注成功',
  unfollowed: '已取消关注',
  followTypeUnknown: '暂不支持关注该类内容',
} as const
