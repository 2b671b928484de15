// The new password typed twice, as registration and password reset check it.

/** The toast for a pair that cannot be sent, or undefined when it can. */
export function newPasswordRefusal(password: string, repassword: string): string | undefined {
  if (!password) return '请输入密码'
  if (!repassword) return '请再次输入密码'
  if (password !== repassword) return '两次密码不一致'
  return undefined
}
