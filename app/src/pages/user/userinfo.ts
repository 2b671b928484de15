// The profile: avatar, nickname, birthday and phone number, each changed here and read
// back from the shop; the ways into the settings and account removal; the installed
// version with the update check; and logout, the one place the login record is removed.
import { reactive } from 'vue'
import type { PageEnv, PageObject } from '../../common/page/page'
import { logout as logoutEndpoint, verifySmsCode } from '../../common/api/accounts'
import { uploadPicture } from '../../common/api/uploads'
import { changePhone, saveBasicInfo, userProfile, type UserProfile } from '../../common/api/user'
import { avatarAddress } from '../../common/account/avatar-address'
import { DiallingCodes } from '../../common/account/country-codes'
import { DelayedStep } from '../../common/navigation/delayed-step'
import { NO_FILE_ADDRESS_MESSAGE, pickFirstPicture, uploadPicked } from '../../common/device/media-upload'
import { PermissionPrompt } from '../../common/device/permission-prompt'
import { phoneFails, WRONG_PHONE_MESSAGE } from '../../common/account/phone-rule'
import type { Platform } from '../../common/platform/platform'
import type { Endpoint } from '../../common/api/endpoint'
import { HttpClient } from '../../common/request/http-client'
import { clearLogin } from '../../common/request/login-record'
import { MESSAGE_TOAST_MS, showMessage, showReplyMessage } from '../../common/request/report'
import { typedStore } from '../../common/request/store-keys'
import { ROUTE, type RoutePath } from '../../common/navigation/route-paths'
import { SmsCodeButton } from '../../common/account/sms-code'
import { checkForUpdate } from '../../common/settings/update-check'
import { FirstLoad } from '../../common/screen/first-load'

/** The avatar row's gate: the camera (and album) before a picture is picked. */
export const AVATAR_EXPLANATION = {
  title: '申请存储，相机权限说明',
  content: '用户拍照，录制视频，读取您设备中的图片、文件等信息，主要用于用户上传附件截图修改头像等',
}

export const NICKNAME_REQUIRED_MESSAGE = '请输入昵称'
/** A logout the shop did not answer: the shopper stays signed in and may try again. */
export const LOGOUT_UNANSWERED_MESSAGE = '退出失败，请检查网络后重试'
export const FIRST_BIRTH_YEAR = 1900
const CLOSE_DELAY_MS = 1000

/** `type`: the row tapped last. */
export const ROW = { avatar: 0, nickname: 1, birthday: 2, phone: 3 } as const

export interface ProfileState {
  /** The profile as the shop last sent it; empty until then and after logout. */
  mydata: Partial<UserProfile>
  type: number
  /** The edit popup is open. */
  show: boolean
  /** The popup's main input: the new nickname, or the new phone number. */
  values: string
  /** The popup's SMS code input. */
  code: string
  /** The date picker is open, starting from `birthday` ("1990", "01", "28"). */
  show1: boolean
  birthday: string[]
  is_show_quan: boolean
  is_app: number
  version_text: string
  /** A save is on its way: "修改" sends no second one. */
  saving: boolean
  /** An avatar is being uploaded or saved. */
  uploading: boolean
}

const two = (value: number): string => String(value).padStart(2, '0')

function profileOf(data: UserProfile | undefined): Partial<UserProfile> {
  return data ? { ...data, head: avatarAddress(data.head) } : {}
}

export class ProfilePage implements PageObject {
  readonly state: ProfileState = reactive<ProfileState>({
    mydata: {},
    type: ROW.avatar,
    show: false,
    values: '',
    code: '',
    show1: false,
    birthday: [],
    is_show_quan: true,
    is_app: 0,
    version_text: '',
    saving: false,
    uploading: false,
  })
  readonly codes: DiallingCodes
  readonly sms: SmsCodeButton
  /** The profile's replies: with none, the screen offers "重新加载" instead of empty rows. */
  readonly load = new FirstLoad()
  private readonly platform: Platform
  private readonly http: HttpClient
  private readonly avatarGate: PermissionPrompt
  private readonly closing: DelayedStep
  private readonly afterLogout: DelayedStep
  /** Only the newest profile reply counts, and none sent before a logout. */
  private profileTicket = 0
  private loggingOut = false

  constructor(env: PageEnv) {
    this.platform = env.platform
    this.http = new HttpClient(env.platform)
    this.codes = new DiallingCodes(this.http)
    this.sms = new SmsCodeButton(env.platform, this.http, {
      endpoint: verifySmsCode,
      phone: () => this.state.values,
      countryCode: () => this.codes.chosenCode,
    })
    this.avatarGate = new PermissionPrompt(env.platform, AVATAR_EXPLANATION, { confirmDirectly: true })
    this.closing = new DelayedStep(env.platform.clock)
    this.afterLogout = new DelayedStep(env.platform.clock)
  }

  onLoad(): void {
    void this.codes.load()
    void this.loadProfile()
    this.state.is_show_quan = true
    this.state.is_app = 1
    this.state.version_text = this.platform.system.info().versionName
  }

  onPullDownRefresh(): void {
    void this.codes.load()
    void this.loadProfile()
  }

  onUnload(): void {
    this.sms.stop()
    this.closing.cancel()
    this.afterLogout.cancel()
  }

  // ── What the rows show ──

  get nickText(): string {
    return this.state.mydata.nick || '-'
  }

  get phoneText(): string {
    return this.state.mydata.phone || '-'
  }

  /** "1990-2-28", each part empty when missing ("--" when nothing is set). */
  get birthdayText(): string {
    const { year, month, day } = this.state.mydata
    return [year, month, day].map((part) => (part === null || part === undefined ? '' : String(part))).join('-')
  }

  get popupTitle(): string {
    return `修改${this.state.type === ROW.nickname ? '昵称' : '手机号'}`
  }

  /** The birthday picker offers 1900 to today. */
  get birthdayRange(): { min: Date; max: Date } {
    return { min: new Date(FIRST_BIRTH_YEAR, 0, 1), max: new Date(this.platform.clock.now()) }
  }

  // ── The shop's copy ──

  /** "重新加载" after a profile that got no reply. */
  reload(): void {
    this.load.reload(() => {
      void this.codes.load()
      void this.loadProfile()
    })
  }

  async loadProfile(): Promise<void> {
    const ticket = ++this.profileTicket
    const sent = await this.http.send(userProfile, {})
    if (ticket !== this.profileTicket) return
    const reply = this.load.note(sent)
    if (reply === undefined) return
    if (reply.ok) this.state.mydata = profileOf(reply.data)
    else showReplyMessage(this.platform, reply)
  }

  // ── Avatar ──

  /** "头像": the camera gate, then one picture picked and uploaded as the avatar. */
  avatar(): Promise<void> {
    this.state.type = ROW.avatar
    if (this.state.uploading) return Promise.resolve()
    let changed: Promise<void> = Promise.resolve()
    return this.avatarGate
      .accredit_CAMERA(() => {
        changed = this.changeAvatar()
      })
      .then(() => changed)
  }

  private async changeAvatar(): Promise<void> {
    // Picked first, within the tap: a browser opens its file chooser only then.
    const picked = await pickFirstPicture(this.platform, 1, ['album', 'camera'])
    if (!picked || this.state.uploading) return
    this.state.uploading = true
    try {
      const uploaded = await uploadPicked(this.platform, uploadPicture, picked, {
        loading: '上传中',
        tokenHeader: true,
      })
      if (uploaded === undefined) return
      if (!uploaded.ok) return showReplyMessage(this.platform, uploaded)
      const path = uploaded.data?.path
      if (typeof path !== 'string' || path === '') return showMessage(this.platform, NO_FILE_ADDRESS_MESSAGE)
      await this.saveWith('上传中', saveBasicInfo, { head: path })
    } finally {
      this.state.uploading = false
    }
  }

  // ── Nickname and phone ──

  /** "昵称" and "手机号" share the popup's inputs: what was typed for one row is still there for the other. */
  editNickname(): void {
    this.openPopup(ROW.nickname)
  }

  editPhone(): void {
    this.openPopup(ROW.phone)
  }

  closePopup(): void {
    this.closing.cancel()
    this.state.show = false
  }

  /** "修改" of the popup. */
  async save(): Promise<void> {
    if (this.state.saving) return
    const { type, values } = this.state
    if (type === ROW.nickname && values.trim() === '') return showMessage(this.platform, NICKNAME_REQUIRED_MESSAGE)
    if (type === ROW.phone && phoneFails(values, 'ifGiven')) return showMessage(this.platform, WRONG_PHONE_MESSAGE)
    const saved =
      type === ROW.nickname
        ? await this.saveWith('修改中', saveBasicInfo, { nick: values })
        : await this.saveWith('修改中', changePhone, {
            country_code: this.codes.chosenCode,
            phone: values,
            code: this.state.code,
          })
    if (saved) this.closing.after(CLOSE_DELAY_MS, () => (this.state.show = false))
  }

  // ── Birthday ──

  /** "生日": the picker opens at the birthday the shop holds, or at 1 January 1990. */
  editBirthday(): void {
    const { year, month, day } = this.state.mydata
    this.state.type = ROW.birthday
    this.state.birthday = year && month && day ? [String(year), two(month), two(day)] : ['1990', '01', '01']
    this.state.show1 = true
  }

  closeBirthday(): void {
    this.state.show1 = false
  }

  /** The picker's confirm with its year, month and day. */
  async confirmBirthday(parts: readonly string[]): Promise<void> {
    this.state.show1 = false
    const [year, month, day] = parts.map(Number)
    if (this.state.saving || ![year, month, day].every(Number.isInteger)) return
    await this.saveWith('修改中', saveBasicInfo, { year, month, day })
  }

  // ── Rows that lead elsewhere ──

  open(route: RoutePath): void {
    this.platform.navigator.push(route)
  }

  /** "检查更新": says so when nothing newer is published. */
  checkUpdate(): Promise<void> {
    return checkForUpdate(this.platform, this.http, 'profile')
  }

  /**
   * "退出登录": once the shop has ended the login, the record goes and so does the profile
   * shown here; a refusal, or no answer, leaves the shopper signed in on the device.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return
    this.loggingOut = true
    const reply = await this.http.send(logoutEndpoint, {}, { loading: '正在退出' })
    this.loggingOut = false
    if (reply === undefined) return showMessage(this.platform, LOGOUT_UNANSWERED_MESSAGE)
    showReplyMessage(this.platform, reply)
    if (!reply.ok) return
    clearLogin(typedStore(this.platform.store))
    this.profileTicket += 1
    this.state.mydata = {}
    this.closePopup()
    this.afterLogout.after(MESSAGE_TOAST_MS, () => this.platform.navigator.push(ROUTE.login))
  }

  private openPopup(type: number): void {
    this.closing.cancel()
    this.state.type = type
    this.state.show = true
  }

  /** Sends one change behind the loading indicator; on success toasts and reads the profile again. */
  private async saveWith<Request extends object>(
    loading: string,
    endpoint: Endpoint<Request, unknown>,
    fields: Request,
  ): Promise<boolean> {
    this.state.saving = true
    const reply = await this.http.send(endpoint, fields, { loading })
    this.state.saving = false
    if (reply === undefined) return false
    showReplyMessage(this.platform, reply)
    if (reply.ok) void this.loadProfile()
    return reply.ok
  }
}

export const createPage = (env: PageEnv): ProfilePage => new ProfilePage(env)
