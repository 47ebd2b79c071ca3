// Where the seeded posts stand: cities with a few districts, weighted so that most posts are in
// 广东省, the region the client falls back to.

export interface SeedCity {
  title: string
  districts: readonly string[]
  weight: number
}

export const SEED_CITIES: readonly SeedCity[] = [
  { title: '深圳市', districts: ['福田区', '南山区', '罗湖区', '宝安区', '龙华区', '龙岗区'], weight: 20 },
  { title: '广州市', districts: ['天河区', '越秀区', '海珠区', '番禺区', '白云区'], weight: 18 },
  { title: '东莞市', districts: ['南城', '东城', '松山湖', '长安镇'], weight: 8 },
  { title: '佛山市', districts: ['禅城区', '南海区', '顺德区'], weight: 8 },
  { title: '珠海市', districts: ['香洲区', '金湾区', '斗门区'], weight: 5 },
  { title: '惠州市', districts: ['惠城区', '惠阳区', '大亚湾'], weight: 4 },
  { title: '中山市', districts: ['石岐', '东区', '小榄镇'], weight: 3 },
  { title: '北京市', districts: ['朝阳区', '海淀区', '丰台区'], weight: 6 },
  { title: '上海市', districts: ['浦东新区', '徐汇区', '静安区'], weight: 6 },
  { title: '杭州市', districts: ['西湖区', '滨江区', '余杭区'], weight: 4 },
  { title: '成都市', districts: ['武侯区', '锦江区', '高新区'], weight: 4 },
  { title: '武汉市', districts: ['江汉区', '武昌区', '洪山区'], weight: 3 },
]

export const CONTACT_NAMES = ['王先生', '李女士', '张经理', '刘师傅', '陈小姐', '杨先生', '赵女士', '黄老师', '周先生', '吴女士']

/** Publishers of the seeded posts, beside the users seeded by the users area. */
export const SEED_PUBLISHERS = [
  { nickname: '安居房产小刘', desc: '专注整租合租，真实房源', mobile: '13900000001' },
  { nickname: '鹏城招聘', desc: '本地正规企业招聘信息', mobile: '13900000002' },
  { nickname: '闲置好物', desc: '二手好物，诚信交易', mobile: '13900000003' },
  { nickname: '王姐家政', desc: '家政保洁十年老店', mobile: '13900000004' },
]
