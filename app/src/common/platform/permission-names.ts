// The permissions the app asks for, and what it says when the camera or the album is
// denied: the system's own dialogs (native) and the shared prompts above the platform
// speak of them alike.

/** The permissions the app asks for, by their Android names. */
export const PERMISSION = {
  camera: 'android.permission.CAMERA',
  album: 'android.permission.READ_EXTERNAL_STORAGE',
  location: 'android.permission.ACCESS_FINE_LOCATION',
  contacts: 'android.permission.READ_CONTACTS',
  microphone: 'android.permission.RECORD_AUDIO',
  notifications: 'android.permission.POST_NOTIFICATIONS',
} as const

export const CAMERA_AND_ALBUM_DENIED_FOR_GOOD = '请打开手机相机相册功能（点击确定后在权限中授权相机相册功能）'
export const CAMERA_DENIED = '请打开手机相机功能（点击确定后在权限中授权相机功能）'
