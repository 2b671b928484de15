// Fields of the wrong type, and lookup keys that name Object's own members: each is
// refused with a clear message, never a 500 and never a silent default.
import { beforeEach, describe, expect, it } from 'vitest'
import { regionByNames } from '../src/demo-data/checkout'
import { mimeOf } from '../src/uploads/file-types'
import { demoShopper } from './shopper'
import { capturedSms, testShop, type TestShop } from './support'

/**
 * A new shop is set up before each test, so the orders and comments counted in one case start from
 * that case's own shop.
 */
let shop: TestShop
const inbox = capturedSms()

beforeEach(async () => {
  shop = await testShop()
})

/** Posts a raw JSON text, so values JSON.stringify would change (1e999) arrive as written; `session` adds the demo shopper's token. */
async function postRaw(path: string, json: string, session = false) {
  // The token is spliced in as text after a comma, so the JSON handed over with `session` must
  // already hold at least one field. A bare `{}` would become `{,"token":…}`, which does not
  // parse.
  const token = session ? `,"token":"${demoShopper(shop).token}"` : ''
  // Only a brace at the very end of the text matches, so nested objects stay whole:
  // `{"address_id":{"toString":1}}` becomes `{"address_id":{"toString":1},"token":"…"}`. Without a
  // session the brace is replaced by itself.
  const { status, reply } = await shop.post(path, json.replace(/}$/, `${token}}`))
  // The HTTP status and the reply's own code are kept apart because a refusal travels as status
  // 200 with code 400, while a crash would show up in the status.
  return { status, code: reply.code, message: reply.message }
}

/**
 * A bare field without braces, to be pasted into the objects below.
 */
const NUMBER = '"phone":"13912345678"'

describe('accounts', () => {
  // The first entry of each pair only names the case; the second is JSON text pasted in as the
  // value. `1e999` is valid JSON that parses to Infinity.
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['true', 'true'],
    ['a number beyond any', '1e999'],
    ['an object', '{"toString":1}'],
  ])('refuses a dialling code that is %s, sending no SMS', async (_, value) => {
    expect(await postRaw('/api/Public/reg_sms', `{${NUMBER},"country_code":${value}}`)).toEqual({
      status: 200,
      code: 400,
      message: '区号不正确',
    })
    // Login gets the same bad value. Its user name and password are the pair the graceful-stop
    // test logs in with, which leaves the dialling code as the field to refuse.
    expect(
      await postRaw('/api/Public/login', `{"user_name":"13800138000","password":"veldo123","country_code":${value}}`),
    ).toMatchObject({
      code: 400,
      message: '区号不正确',
    })
    // The replies alone would not show an SMS that went out before the refusal.
    expect(inbox).toEqual([])
  })

  // `{"toString":1}` is a harsh value: String() on it throws a TypeError, since its toString is no
  // function. `["13800138000"]` is a sly one: String() turns it into the valid user name, so a
  // check after conversion would let it through.
  it.each([
    ['{"user_name":"13800138000","password":{"toString":1}}', '密码不正确'],
    ['{"user_name":["13800138000"],"password":"veldo123"}', '请填写用户名'],
    [`{${NUMBER},"code":{"toString":1},"password":"secret88","repassword":"secret88"}`, '验证码不正确'],
    [`{${NUMBER},"code":"123456","password":"secret88","repassword":1234567}`, '密码不正确'],
  ])('refuses %s with "%s"', async (json, message) => {
    // The text of the row picks the endpoint, so a new row must contain `user_name` if it is meant
    // for login and must not if it is meant for registering.
    const path = json.includes('user_name') ? '/api/Public/login' : '/api/Public/register'
    expect(await postRaw(path, json)).toEqual({ status: 200, code: 400, message })
  })

  // Every plain object inherits these names, so a bare `table[provider]` finds a function or the
  // prototype instead of undefined, and a check for a missing entry would pass.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'knows no social provider named %s',
    async (provider) => {
      const body = {
        phone: '13912345678',
        country_code: '86',
        code: '123456',
        account_from: provider,
        wx_id: 'union-1',
        mini_id: '',
      }
      const { status, reply } = await shop.post('/api/Public/register_bind_phone', body)
      expect({ status, code: reply.code, message: reply.message }).toEqual({
        status: 200,
        code: 400,
        message: '无法识别第三方账号，请返回重新登录',
      })
      // A lookup that threw and was then turned into a 400 could give the same reply; the
      // untouched error log rules out a logged failure.
      expect(shop.log.error).not.toHaveBeenCalled()
    },
  )
})

describe('addresses', () => {
  // Looked up by name while the tests are being collected, before `beforeEach` has made a shop, so
  // nothing in this block's tables may use `shop`.
  const hangzhou = regionByNames(['中国大陆', '浙江省', '杭州市', '西湖区'])
  const form = (fields: Record<string, string>) => {
    // The values are JSON texts, not plain strings: text fields carry their own quotes, while the
    // region ids go in as bare numbers. `fields` is spread last, so a case replaces a valid field
    // or adds one such as `is_default`.
    const values: Record<string, string> = {
      consignee: '"李四"',
      mobile: '"13912345678"',
      address: '"文三路100号"',
      province: String(hangzhou.province.id),
      city: String(hangzhou.city.id),
      district: String(hangzhou.district.id),
      country_code: '"86"',
      ...fields,
    }
    // Joined by hand because JSON.stringify would quote the texts again. With `{ province:
    // '{"toString":1}' }` the body holds `"province":{"toString":1}`, an object and not a string.
    return `{${Object.entries(values)
      .map(([field, value]) => `"${field}":${value}`)
      .join(',')}}`
  }

  // Each row changes one field of an otherwise filled-in address, so the message must come from
  // that field.
  it.each([
    ['a region id that is an object', { province: '{"toString":1}' }, '所在地区不正确'],
    ['a region id that is a word', { city: '"abc"' }, '所在地区不正确'],
    ['a region id that is a fraction', { district: '1.5' }, '所在地区不正确'],
    ['dialling code 0', { country_code: '0' }, '区号不正确'],
    ['a dialling code nobody has', { country_code: '"999"' }, '区号不正确'],
    ['a dialling code that is null', { country_code: 'null' }, '区号不正确'],
    ['a default mark that is a word', { is_default: '"yes"' }, '默认地址不正确'],
    ['a consignee that is a list', { consignee: '["李四"]' }, '请填写收货人'],
  ])('refuses an address with %s', async (_, fields, message) => {
    expect(await postRaw('/api/user/address_add', form(fields), true)).toEqual({ status: 200, code: 400, message })
  })

  // `[7]` is worth a case of its own because Number([7]) is 7: a loose conversion would go on to
  // edit address 7.
  it.each([
    ['/api/user/address_remove', '{"address_id":{"toString":1}}', '收货地址不正确'],
    ['/api/user/address_edit', form({ address_id: '[7]' }), '收货地址不正确'],
    ['/api/user/address_list', '{"page":{"n":1}}', '页码不正确'],
    ['/api/User/address_parse', '{"str":{"toString":1}}', '请填写地址内容'],
  ])('%s refuses %s', async (path, json, message) => {
    expect(await postRaw(path, json, true)).toEqual({ status: 200, code: 400, message })
  })
})

describe('checkout', () => {
  // `"constructor"` is of the right type but names a member of Object, so a plain lookup among
  // payment methods would find something. `[1]` converts to 1 just as a real address id would.
  it.each([
    ['/api/orderconfirm/create_order', '{"address_id":1,"shipping_code":"sf","payment_code":null}', '支付方式不正确'],
    [
      '/api/orderconfirm/create_order',
      '{"address_id":1,"shipping_code":"sf","payment_code":"constructor"}',
      '支付方式不正确',
    ],
    ['/api/orderconfirm/create_order', '{"address_id":1,"shipping_code":{"toString":1}}', '配送方式不正确'],
    ['/api/orderconfirm/create_order', '{"address_id":1,"shipping_code":"sf","message":["备注"]}', '备注不正确'],
    ['/api/orderconfirm/total_amount', '{"address_id":[1],"shipping_code":"sf"}', '收货地址不正确'],
    ['/api/orderconfirm/total_amount', '{"address_id":1,"shipping_code":true}', '配送方式不正确'],
    [
      '/api/orderconfirm/shipping_list',
      '{"country":1,"province":{"toString":1},"city":1,"district":1}',
      '所在地区不正确',
    ],
    ['/api/orderconfirm/shipping_list', '{"country":1,"province":"浙江","city":1,"district":1}', '所在地区不正确'],
  ])('%s refuses %s', async (path, json, message) => {
    // `pluck` makes `get` return the bare count instead of a row object, so the two counts can be
    // compared with toBe.
    const orders = () => shop.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()
    const before = orders()
    expect(await postRaw(path, json, true)).toEqual({ status: 200, code: 400, message })
    // An order written before the refusal would leave the reply correct, so the table itself is
    // counted again.
    expect(orders()).toBe(before)
  })
})

describe('cart and buy-now', () => {
  // `{"valueOf":1}` fails differently from `{"toString":1}`: Number() falls back to the inherited
  // toString and gives NaN instead of throwing. Both must end in the same kind of refusal.
  it.each([
    ['/api/Cart/edit', '{"pid":{"toString":1},"num":2}', '商品规格不正确'],
    ['/api/Cart/del', '{"pid":{"toString":1}}', '商品规格不正确'],
    ['/api/Cart/add', '{"gid":1,"pid":{"toString":1},"num":1}', '商品规格不正确'],
    ['/api/Cart/add', '{"gid":{"valueOf":1},"pid":1,"num":1}', '商品不正确'],
    [
      '/api/shop/product_save_fast',
      '{"product_info_gid":1,"product_info_pid":[1],"product_info_num":1}',
      '商品规格不正确',
    ],
    ['/api/shop/product_save_cart', '{"cart_goods_select":{"toString":1}}', '所选商品不正确'],
  ])('%s refuses %s', async (path, json, message) => {
    expect(await postRaw(path, json, true)).toEqual({ status: 200, code: 400, message })
  })
})

describe('community and logins', () => {
  // The last entry says whether to add the demo shopper's token. It has to be false for login_out,
  // which brings its own bad `token`: JSON.parse keeps the last of two equal keys, so a token
  // added at the end would hide the one under test.
  it.each([
    ['/api/post/comment_add', '{"post_id":1,"content":{"toString":1},"filename":""}', '内容不正确', true],
    ['/api/post/comment_add', '{"post_id":1,"content":5,"filename":""}', '内容不正确', true],
    [
      '/api/post/huifu_add',
      '{"post_id":1,"reply_id":1,"huifu_id":1,"content":["<p>好看</p>"],"filename":""}',
      '内容不正确',
      true,
    ],
    ['/api/post/getlist', '{"page":1,"type":["pic"]}', '帖子类型不正确', false],
    [
      '/api/Public/login_sms',
      '{"user_name":"13800138000","country_code":"86","code":null,"password":"123456"}',
      '验证码不正确',
      false,
    ],
    ['/api/Public/login_out', '{"token":{"toString":1}}', '登录凭证不正确', false],
  ])('%s refuses %s', async (path, json, message, session) => {
    // Counted for each row, though it matters for the two endpoints that add comments: refused
    // content must leave no row behind.
    const comments = () => shop.db.prepare('SELECT COUNT(*) FROM post_comments').pluck().get()
    const before = comments()
    expect(await postRaw(path, json, session)).toEqual({ status: 200, code: 400, message })
    expect(comments()).toBe(before)
  })
})

describe('payment', () => {
  // `"1e3"` is a string that Number() reads as 1000, so a lenient reading would look for order
  // 1000. In the last row the provider is again a name every object inherits.
  it.each([
    [
      'api/pay/app_weipay',
      '{"order_id":{"toString":1},"pay_style":"weipay","client":"app","from":"101"}',
      '订单不正确',
    ],
    ['api/pay/app_alipay', '{"order_id":"1e3","pay_style":"alipay","client":"app","from":"101"}', '订单不正确'],
    [
      'api/pay/sandbox_notify',
      '{"order_id":{"toString":1},"amount":"1.00","nonce":"n","order_sn":"s","provider":"wxpay","sandbox":"x","timestamp":1,"sign":"x"}',
      '支付信息无效',
    ],
    ['api/pay/sandbox_notify', '{"provider":"__proto__"}', '支付信息无效'],
  ])('%s refuses %s', async (path, json, message) => {
    expect(await postRaw(path, json, true)).toEqual({ status: 200, code: 400, message })
  })
})

describe('file types by name', () => {
  // The ending is the lookup key here, so `a.constructor` must not find Object's own function. The
  // jpg row shows that known endings still resolve.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.constructor', undefined],
    ['a.toString', undefined],
    ['a.hasOwnProperty', undefined],
  ])('%s is served as %s', (name, mime) => {
    expect(mimeOf(name)).toBe(mime)
  })
})
