// The contacts and the publishers of the seeded information posts.

export const CONTACT_NAMES = ['王先生', '李女士', '张经理', '刘师傅', '陈小姐', '杨先生', '赵女士', '黄老师', '周先生', '吴女士']

/** Publishers of the seeded posts, beside the users seeded by the users area. */
export const SEED_PUBLISHERS = [
  { nickname: '安居房产小刘', desc: '专注整租合租，真实房源', mobile: '13900000001' },
  { nickname: '鹏城招聘', desc: '本地正规企业招聘信息', mobile: '13900000002' },
  { nickname: '闲置好物', desc: '二手好物，诚信交易', mobile: '13900000003' },
  { nickname: '王姐家政', desc: '家政保洁十年老店', mobile: '13900000004' },
]
