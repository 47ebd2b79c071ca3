// The addresses the reverse-geocoding stand-in knows: one point per district, with the nearest
// point of interest. Province and city names match the region list of the city pickers.
export interface Place {
  lng: number
  lat: number
  country: string
  province: string
  city: string
  district: string
  poi: string
}

export const PLACES: readonly Place[] = [
  { lng: 114.05, lat: 22.54, country: '中国', province: '广东省', city: '深圳市', district: '福田区', poi: '深圳市民中心' },
  { lng: 113.93, lat: 22.52, country: '中国', province: '广东省', city: '深圳市', district: '南山区', poi: '深圳湾公园' },
  { lng: 113.32, lat: 23.14, country: '中国', province: '广东省', city: '广州市', district: '天河区', poi: '天河体育中心' },
  { lng: 116.40, lat: 39.91, country: '中国', province: '北京市', city: '北京市', district: '东城区', poi: '天安门广场' },
  { lng: 121.49, lat: 31.24, country: '中国', province: '上海市', city: '上海市', district: '黄浦区', poi: '外滩' },
  { lng: 104.08, lat: 30.66, country: '中国', province: '四川省', city: '成都市', district: '锦江区', poi: '春熙路' },
  { lng: 120.15, lat: 30.25, country: '中国', province: '浙江省', city: '杭州市', district: '西湖区', poi: '西湖' },
  { lng: 139.77, lat: 35.68, country: '日本', province: '东京都', city: '东京都', district: '千代田区', poi: '东京站' },
  { lng: 103.86, lat: 1.28, country: '新加坡', province: '新加坡', city: '新加坡', district: '中区', poi: '滨海湾花园' },
]
