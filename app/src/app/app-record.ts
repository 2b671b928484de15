// The application record: the app's name and description (also its web manifest's), version and locale.
export const APP_RECORD = {
  name: 'VELDO',
  description:
    '作为专业的买手店，VELDO的商品由专业的买手团队采购，商品全部都从国外专柜采购，这些商品主要来自于日本和美国以及欧洲的专柜',
  versionName: '2.46',
  versionCode: 246,
  locale: 'zh-Hans',
} as const
