// Seed activities, circle topics and circle posts for the home strips, most of them in 广东省.

export interface SeedActivity {
  title: string
  content: string
  city: string
  /** Days from now to the activity, and hours since it was published. */
  inDays: number
  ageHours: number
  participants: number
  /** How many of the seed users have signed up (as many as there are, at most). */
  applied: number
  is_top?: number
  /** Under review (approved otherwise). */
  pending?: boolean
}

export const SEED_ACTIVITIES: readonly SeedActivity[] = [
  { title: '周末梧桐山徒步，一起看日出', content: '早上五点集合，全程约十公里，请穿运动鞋。', city: '深圳市', inDays: 5, ageHours: 3, participants: 30, applied: 14, is_top: 1 },
  { title: '亲子烘焙体验课：做一盒小饼干', content: '适合四到十岁的小朋友，家长陪同。', city: '深圳市', inDays: 8, ageHours: 20, participants: 12, applied: 7 },
  { title: '城市夜跑团·深圳湾五公里', content: '每周三晚八点，配速不限，跑完一起拉伸。', city: '深圳市', inDays: 2, ageHours: 30, participants: 50, applied: 12 },
  { title: '读书会：《活着》分享之夜', content: '读完或没读完都欢迎，来聊聊你的感受。', city: '广州市', inDays: 6, ageHours: 44, participants: 20, applied: 9 },
  { title: '宠物领养日·给毛孩子一个家', content: '现场有志愿者介绍每只猫狗的性格与健康情况。', city: '广州市', inDays: 10, ageHours: 50, participants: 100, applied: 11 },
  { title: '摄影外拍：老城区街头人文', content: '带上相机或手机都可以，摄影师现场指导构图。', city: '佛山市', inDays: 4, ageHours: 70, participants: 12, applied: 12 },
  { title: '社区羽毛球友谊赛', content: '双打为主，现场随机组队，提供球拍。', city: '东莞市', inDays: 12, ageHours: 90, participants: 32, applied: 10 },
  { title: '海边净滩公益行动', content: '提供手套和垃圾袋，活动结束后合影留念。', city: '珠海市', inDays: 9, ageHours: 100, participants: 60, applied: 9 },
  { title: '桌游之夜：狼人杀与剧本杀', content: '新手友好，有主持人讲规则。', city: '北京市', inDays: 3, ageHours: 26, participants: 16, applied: 8 },
  { title: '西湖骑行半日游', content: '环湖骑行，中途在茶园休息。', city: '杭州市', inDays: 7, ageHours: 60, participants: 25, applied: 12 },
  { title: '手作陶艺体验（审核中）', content: '尚在审核的活动不会出现在列表里。', city: '深圳市', inDays: 14, ageHours: 1, participants: 10, applied: 0, pending: true },
]

export const SEED_TOPICS: readonly string[] = ['租房经验', '美食分享', '周末去哪儿', '晒晒宠物', '城市摄影', '育儿心得']

export interface SeedCirclePost {
  topic: number
  title: string
  city: string
  /** How many of the seed users like it (as many as there are, at most). */
  likers: number
  ageHours: number
  /** 1 for a video post. */
  type?: number
  /** Under review (approved otherwise). */
  pending?: boolean
}

export const SEED_CIRCLE_POSTS: readonly SeedCirclePost[] = [
  { topic: 0, title: '第一次自己租房，押一付三到底划不划算？说说我的经历', city: '深圳市', likers: 13, ageHours: 5 },
  { topic: 1, title: '公司楼下新开的肠粉店，排队半小时也值得', city: '广州市', likers: 10, ageHours: 9 },
  { topic: 2, title: '周末带娃去了趟海边，风很大但孩子玩疯了', city: '深圳市', likers: 9, ageHours: 14, type: 1 },
  { topic: 3, title: '我家橘猫又胖了两斤，求减肥食谱', city: '东莞市', likers: 15, ageHours: 20 },
  { topic: 4, title: '雨后的老街，随手拍了几张', city: '佛山市', likers: 7, ageHours: 26 },
  { topic: 5, title: '孩子不爱吃青菜怎么办？试了这个办法有效', city: '深圳市', likers: 5, ageHours: 31 },
  { topic: 0, title: '合租三年，总结了和室友相处的几条规矩', city: '广州市', likers: 14, ageHours: 40 },
  { topic: 1, title: '自己在家做的椰子鸡，汤底真的很鲜', city: '深圳市', likers: 8, ageHours: 52, type: 1 },
  { topic: 2, title: '北京周边自驾两日游路线分享', city: '北京市', likers: 6, ageHours: 60 },
  { topic: 4, title: '西湖边的晚霞，美到不想走', city: '杭州市', likers: 11, ageHours: 70 },
  { topic: 3, title: '领养的小狗第一次洗澡，吓得直发抖', city: '珠海市', likers: 4, ageHours: 80 },
  { topic: 2, title: '审核中的帖子不会出现在列表里', city: '深圳市', likers: 0, ageHours: 1, pending: true },
]
