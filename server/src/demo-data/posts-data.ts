// The demo community: its authors, what they post about, and what people answer.

export interface AuthorSeed {
  nickname: string
  city: string
}

/** Community members without a login of their own: they only post, comment and like. */
export const COMMUNITY_AUTHORS: readonly AuthorSeed[] = [
  { nickname: '东京买手Mika', city: '东京' },
  { nickname: '巴黎Lina', city: '巴黎' },
  { nickname: '纽约Joe的衣橱', city: '纽约' },
  { nickname: '米兰小周', city: '米兰' },
  { nickname: '表控阿杰', city: '上海' },
  { nickname: '香氛控Coco', city: '杭州' },
  { nickname: '鞋柜满了', city: '成都' },
  { nickname: '大阪买手Ken', city: '大阪' },
]

/** What a picture post shows: a find, and a line about it. */
export interface PictureTopic {
  title: string
  text: string
}

export const PICTURE_TOPICS: readonly PictureTopic[] = [
  { title: '专柜新到的托特包', text: '今天在银座专柜看到新色，皮质软糯，通勤装电脑刚好。' },
  { title: 'MEXICO 66 上脚', text: '经典配色百搭，鞋底轻，走一天也不累。' },
  { title: '一周通勤穿搭', text: '基础款衬衫配直筒裤，周五换成针织开衫。' },
  { title: '免税店香水试香', text: '前调柑橘很清爽，后调是温柔的木质香。' },
  { title: '机械表的第一次保养', text: '走时误差每天三秒以内，换了表带像新的一样。' },
  { title: '面霜空瓶记', text: '用完第三瓶了，换季不起皮，会继续回购。' },
  { title: '巴黎老佛爷开箱', text: '排队半小时终于买到，包装真的很有仪式感。' },
  { title: '小众品牌钱包', text: '卡位刚好六个，零钱袋有拉链，不怕掉硬币。' },
  { title: '周末逛中古店', text: '淘到一只九十年代的链条包，五金保存得很好。' },
  { title: '夏天的帆布鞋', text: '白色帆布鞋配什么都好看，记得喷防水喷雾。' },
  { title: '纽约第五大道橱窗', text: '圣诞橱窗已经布置好了，整条街都是节日气氛。' },
  { title: '护手霜横评', text: '三支都很好推开，最喜欢无香那支，不黏手。' },
  { title: '羊绒围巾怎么洗', text: '冷水加羊毛洗涤剂，平铺晾干，千万别拧。' },
  { title: '大阪心斋桥扫货', text: '药妆店和百货都逛了，行李箱又装满了。' },
  { title: '通勤双肩包推荐', text: '背负系统很舒服，侧袋能放雨伞和水杯。' },
  { title: '第一只奢侈品腕表', text: '纠结了半年，最后选了最经典的表盘。' },
  { title: '米兰时装周街拍', text: '今年流行大廓形西装，配乐福鞋很有味道。' },
  { title: '口红试色合集', text: '豆沙色最日常，正红色留给重要场合。' },
  { title: '旅行收纳小物', text: '分装瓶、收纳袋、旅行枕，出门少不了它们。' },
  { title: '专柜柜姐教我护肤', text: '精华要按压吸收，不要来回搓，手法很重要。' },
  { title: '复古墨镜', text: '镜框是玳瑁纹，戴上像老电影里走出来的人。' },
  { title: '冬季大衣选购', text: '羊毛含量八成以上更保暖，肩线要合身。' },
]

export const VIDEO_TOPICS: readonly PictureTopic[] = [
  { title: '三十秒看懂这只包', text: '内袋、肩带长度和五金细节都拍到了。' },
  { title: '开箱：限量款球鞋', text: '鞋盒和防尘袋都很精致，配色和官图一样。' },
  { title: '腕表上手', text: '表盘在阳光下有渐变，视频比照片更好看。' },
  { title: '专柜排队实况', text: '早上九点就排了很多人，还好买到了。' },
  { title: '香水瓶身细节', text: '瓶盖是磁吸的，瓶身的玻璃很厚实。' },
]

/** Video files the shop serves from its own media. */
export const DEMO_VIDEOS = [
  'demo-media/video-bag.mp4',
  'demo-media/video-shoes.mp4',
  'demo-media/video-watch.mp4',
] as const

/** What people say under posts; `face` adds one of the chat faces after the text. */
export const COMMENT_LINES: readonly { text: string; face?: number }[] = [
  { text: '好好看！', face: 1 },
  { text: '求链接，店里还有货吗？' },
  { text: '这个颜色太温柔了', face: 5 },
  { text: '上次去专柜没看到，羡慕' },
  { text: '请问是什么尺码？' },
  { text: '同款，真的很耐用', face: 13 },
  { text: '拍得好有质感' },
  { text: '种草了，下个月去买', face: 8 },
  { text: '价格比国内专柜划算多少？' },
  { text: '已收藏，谢谢分享' },
  { text: '太实用了', face: 17 },
  { text: '包装也好精致' },
  { text: '这家店我也去过！', face: 2 },
  { text: '看完想出门逛街了' },
]

export const REPLY_LINES: readonly { text: string; face?: number }[] = [
  { text: '还有的，昨天刚补货' },
  { text: '谢谢喜欢', face: 9 },
  { text: '平时穿的码数就可以' },
  { text: '大概便宜两成' },
  { text: '同感！', face: 21 },
  { text: '下次一起去' },
  { text: '私信告诉你' },
]
