// Moved to auth/users.ts, the one home of accounts; kept until every import has moved.
export { accountByPhone, accountBySocial, attachSocial, createPasswordlessAccount, defaultNickname, setPasswordHash, socialIdOf } from '../auth/users'
export type { SocialColumn, SocialIdentity } from '../auth/users'
