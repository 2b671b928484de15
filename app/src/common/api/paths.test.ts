// Every declaration's path, exactly as the screens that send it write it: the shop sees
// "/api/x" and "api/x" as different addresses (one slash more after the host), and the
// same endpoint is written both ways by different screens, so each spelling is its own
// declaration. A new declaration fails here until its path is written down.
import { describe, expect, it } from 'vitest'
import * as api from './index'

const PATHS: Record<string, string> = {
  'accounts.bindPhone': '/api/Public/register_bind_phone',
  'accounts.countryList': '/api/Public/get_countrys',
  'accounts.loginSmsCode': '/api/Public/login_send_sms',
  'accounts.logout': '/api/Public/login_out',
  'accounts.passwordLogin': '/api/Public/login',
  'accounts.register': '/api/Public/register',
  'accounts.resetPassword': '/api/Public/findpass',
  'accounts.smsLogin': '/api/Public/login_sms',
  'accounts.userId': '/api/user/get_user_id',
  'accounts.verifySmsCode': '/api/Public/reg_sms',
  // The demo shop's sandboxes, standing in for the carrier's one-tap service.
  'accounts.oneKeyAuthorize': 'api/Public/onekey_authorize',
  'accounts.oneKeyPhone': 'api/Public/onekey_phone',
  'accounts.oneKeySandbox': 'api/Public/onekey_sandbox',
  'address.addressAdd': '/api/user/address_add',
  'address.addressEdit': '/api/user/address_edit',
  'address.addressList': '/api/user/address_list',
  'address.addressParse': '/api/User/address_parse',
  'address.addressRemove': '/api/user/address_remove',
  'address.regionTree': '/api/area/get_area_info_new',
  // Documents and setting explanations write it bare; the notice detail and the help article with "/".
  'articles.articleDetail': 'api/article/detail',
  'articles.articleDetailById': '/api/article/detail',
  'articles.articleList': '/api/article/article_list',
  'articles.helpList': '/api/article/help_list',
  'articles.noticeList': '/api/article/notice_list',
  'cart.cartClean': '/api/Cart/clean',
  'cart.cartDel': '/api/Cart/del',
  'cart.cartEdit': '/api/Cart/edit',
  'cart.cartList': '/api/Cart/list',
  'cart.cartSaveSelection': '/api/shop/product_save_cart',
  'checkout.checkoutIndex': '/api/orderconfirm/index',
  'checkout.createOrder': '/api/orderconfirm/create_order',
  'checkout.payTypeList': '/api/orderconfirm/paytype_list',
  'checkout.shippingList': '/api/orderconfirm/shipping_list',
  'checkout.totalAmount': '/api/orderconfirm/total_amount',
  'goods.addGoodsComment': '/api/Userinfo/add_good_comment',
  'goods.addToCart': '/api/Cart/add',
  'goods.buyNow': '/api/shop/product_save_fast',
  'goods.collectGoods': '/api/Userinfo/collect_goods',
  'goods.commentList': '/api/goods/comment_list',
  'goods.goodsCounts': '/api/goods/count',
  'goods.productDetail': '/api/goods/product_detail',
  'goods.replyGoodsComment': '/api/Userinfo/huifu_good_comment',
  'goods.variantLookup': '/api/goods/get_sku',
  'orders.certificate': '/api/Userinfo/cert',
  'orders.orderCancel': '/api/Userinfo/order_cancel',
  'orders.orderDetail': '/api/Userinfo/order_detail',
  'orders.orderList': '/api/Userinfo/order_list',
  'orders.orderReceive': 'api/Userinfo/order_jieshou',
  'orders.orderReturn': '/api/Userinfo/order_return',
  'pay.alipayPayOrder': 'api/pay/app_alipay',
  'pay.wechatPayOrder': 'api/pay/app_weipay',
  // The demo shop's payment sandbox.
  'pay.sandboxConfirm': 'api/pay/sandbox_notify',
  'posts.addPostComment': 'api/post/comment_add',
  'posts.addPostReply': 'api/post/huifu_add',
  'posts.chatFaces': 'api/community/get_chat_face',
  'posts.followUser': '/api/identity/user_look',
  // The feed writes the post like with "/", the video post bare.
  'posts.likePost': '/api/post/do_zan',
  'posts.likeVideoPost': 'api/post/do_zan',
  'posts.likePostComment': 'api/post/comment_do_zan',
  'posts.postComments': '/api/post/post_comments',
  'posts.postDetail': '/api/post/detail',
  'posts.postList': '/api/post/getlist',
  'posts.savePost': 'api/post/do_save',
  'posts.uploadChatPicture': 'api/identityorder/do_save_img',
  'posts.uploadPostMedia': 'api/post/do_save_img',
  'storefront.categoryShortcuts': '/api/index/get_cat',
  'storefront.flashSaleGoods': '/api/Index/get_index_goods_skill',
  'storefront.homeGoods': '/api/Index/get_index_goods',
  'storefront.photoWallTeaser': '/api/Index/phones',
  // Home writes "Index", the update check "index".
  'storefront.shopInfo': '/api/Index/shop_info',
  'storefront.publishedVersion': '/api/index/shop_info',
  'storefront.recommendedGoods': '/api/Index/get_index_tuijian_goods',
  'uploads.uploadCommentMedia': 'api/User/upload_pic_comment',
  'uploads.uploadPicture': 'api/User/upload_pic',
  'user.accountRemove': 'api/user/account_remove',
  'user.changePhone': '/api/User/change_phone',
  'user.chatToken': '/api/User/get_user_info_v2',
  'user.favourites': '/api/Userinfo/collect',
  'user.feedbackAdd': '/api/Userinfo/msg_add',
  'user.saveBasicInfo': '/api/User/save_basic_info',
  'user.saveSwitch': '/api/User/user_switch_config',
  // The privacy and notification screens write two slashes, the permission screen one.
  'user.switchConfig': '//api/User/get_user_switch_config',
  'user.permissionSwitchConfig': '/api/User/get_user_switch_config',
  'user.userProfile': '/api/User/get_user_info',
}

function declaredPaths(): Record<string, string> {
  const found: Record<string, string> = {}
  for (const [area, declarations] of Object.entries(api)) {
    for (const [name, value] of Object.entries(declarations as Record<string, unknown>)) {
      const path = (value as { path?: unknown } | null)?.path
      if (typeof path === 'string') found[`${area}.${name}`] = path
    }
  }
  return found
}

describe('endpoint paths', () => {
  it('each declaration sends its path with the capitals and leading slashes its screens write', () => {
    expect(declaredPaths()).toEqual(PATHS)
  })
})
