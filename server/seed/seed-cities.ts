// Where the seeded posts and activities stand: cities with a few districts, weighted so that most
// of them are in 广东省, the region the client falls back to.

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
