// Texts of the seeded activities: the categories of the activity index, with titles and
// descriptions per category. `{d}` is filled with a district of the activity's city.

export interface ActivityCategoryTexts {
  /**
   * Stored as the category row's name when the seed runs.
   */
  name: string
  /**
   * One is picked per activity. The seed's replace call fills just the first `{d}`, so a title may
   * hold it once at most; titles without it stay as written.
   */
  titles: readonly string[]
  /**
   * The seed joins one or two of these with a line break, so each must read well alone and in
   * company.
   */
  introductions: readonly string[]
}

/**
 * Position matters: the index becomes the row's sort (户外运动 0, 演出展览 7) and also pairs each entry
 * with the id returned for it by the insert.
 */
export const ACTIVITY_CATEGORIES: readonly ActivityCategoryTexts[] = [
  {
    name: '户外运动',
    titles: ['{d}周末徒步，一起去看山', '夜跑团招新，五公里轻松跑', '城市骑行半日游', '露营体验：星空下的一晚'],
    introductions: ['全程约十公里，适合有一定运动基础的朋友，请穿运动鞋、带足饮用水。', '配速不限，跑完一起拉伸，新人有老队员带。'],
  },
  {
    name: '亲子活动',
    titles: ['亲子烘焙课：做一盒小饼干', '{d}绘本故事会', '小小科学家实验课', '亲子手工：做一盏灯笼'],
    introductions: ['适合四到十岁的小朋友，需一位家长陪同，材料现场提供。', '每场限额，报名后请准时到场签到。'],
  },
  {
    name: '文化艺术',
    titles: ['读书会：这个月读什么', '{d}美术馆导览', '书法入门体验课', '城市历史街区漫步'],
    introductions: ['读完或没读完都欢迎，来聊聊你的感受。', '由专业讲解员带领，全程约两小时。'],
  },
  {
    name: '美食聚会',
    titles: ['{d}探店：一起去吃早茶', '家常菜交流会', '咖啡品鉴入门', '周末包饺子聚会'],
    introductions: ['人均费用现场AA，报名请备注忌口。', '从零开始学，带走自己的作品。'],
  },
  {
    name: '公益志愿',
    titles: ['海边净滩公益行动', '{d}社区旧衣回收日', '流浪动物救助站志愿者招募', '敬老院探访'],
    introductions: ['提供手套和垃圾袋，活动结束后颁发志愿服务证明。', '请穿方便活动的衣服，现场有负责人分组。'],
  },
  {
    name: '交友联谊',
    titles: ['桌游之夜：新手友好', '{d}单身青年交友会', '周末羽毛球约局', '同城摄影爱好者见面会'],
    introductions: ['有主持人讲规则，一个人来也不会尴尬。', '场地费现场平摊，提供球拍。'],
  },
  {
    name: '学习讲座',
    titles: ['职场沟通技巧分享会', '{d}理财入门讲座', '简历修改工作坊', '手机摄影小课堂'],
    introductions: ['讲座约九十分钟，最后半小时现场答疑。', '请自带笔记本，名额有限。'],
  },
  {
    name: '演出展览',
    titles: ['草坪音乐会', '{d}独立乐队专场', '亲子儿童剧', '城市摄影展开幕'],
    introductions: ['免费入场，需提前报名领取入场码。', '演出约一个半小时，请提前十五分钟入场。'],
  },
]
