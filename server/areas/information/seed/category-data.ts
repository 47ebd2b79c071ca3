// The information categories of the seed: top-level categories with their sub-categories.
// Sub-categories marked `rec` are the recommended tiles of their category's landing.

export interface SeedCategory {
  /**
   * Entries carry no id or parent number; a sub-category's parent is given only by the nesting.
   */
  title: string
  /**
   * Children have no children of their own, so the tree is exactly two levels deep. Leaving rec
   * out is the same as not marking the entry.
   */
  children: { title: string; rec?: boolean }[]
}

/**
 * A category may have no marked child at all, as 宠物 and 求职 do, so code reading the marks has to
 * cope with an empty set; the fullest have three. The readonly type guards only the outer list:
 * adding or removing a top-level entry fails type checking, while the entries and their children
 * arrays stay mutable.
 */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { title: '房屋出租', children: [{ title: '整租', rec: true }, { title: '短租', rec: true }, { title: '商铺出租', rec: true }, { title: '写字楼出租' }, { title: '厂房仓库' }, { title: '车位出租' }] },
  { title: '合租', children: [{ title: '主卧合租', rec: true }, { title: '次卧合租', rec: true }, { title: '找室友', rec: true }, { title: '床位出租' }] },
  { title: '二手', children: [{ title: '手机数码', rec: true }, { title: '家用电器', rec: true }, { title: '家具家居', rec: true }, { title: '母婴用品' }, { title: '图书文具' }, { title: '运动户外' }, { title: '服饰箱包' }] },
  { title: '招聘', children: [{ title: '普工技工', rec: true }, { title: '餐饮服务', rec: true }, { title: '销售客服', rec: true }, { title: '司机物流' }, { title: '兼职' }, { title: '技术开发' }] },
  { title: '本地服务', children: [{ title: '家政保洁', rec: true }, { title: '搬家拉货', rec: true }, { title: '家电维修', rec: true }, { title: '开锁换锁' }, { title: '装修翻新' }, { title: '管道疏通' }] },
  { title: '宠物', children: [{ title: '宠物狗' }, { title: '宠物猫' }, { title: '宠物用品' }, { title: '宠物寄养' }] },
  { title: '车辆', children: [{ title: '二手车', rec: true }, { title: '电动车', rec: true }, { title: '自行车' }, { title: '汽车租赁' }] },
  { title: '教育培训', children: [{ title: '语言培训', rec: true }, { title: '职业技能', rec: true }, { title: '兴趣艺术', rec: true }, { title: '家教辅导' }] },
  { title: '生意转让', children: [{ title: '店铺转让', rec: true }, { title: '设备转让' }, { title: '摊位转让' }] },
  { title: '求职', children: [{ title: '全职求职' }, { title: '兼职求职' }, { title: '应届实习' }] },
  { title: '票务卡券', children: [{ title: '演出门票' }, { title: '购物卡' }, { title: '景点门票' }] },
  { title: '便民信息', children: [{ title: '寻人寻物' }, { title: '失物招领' }, { title: '拼车顺风车' }] },
]
