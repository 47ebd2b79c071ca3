// Seed users: the authors of the seeded posts, comments and activities of the other areas.
// They have no password; the accounts area decides how a seeded user can sign in.
import type { SeedStep } from '../seed/seed-context.ts'
import { userRepository } from './user-repository.ts'

export const SEED_USERS: readonly { nickname: string; desc: string; sex: number }[] = [
  { nickname: '小鹿爱旅行', desc: '周末总在路上，记录城市里的小美好', sex: 2 },
  { nickname: '阿杰', desc: '程序员，喜欢骑行和咖啡', sex: 1 },
  { nickname: '晴天娃娃', desc: '热爱烘焙，偶尔分享食谱', sex: 2 },
  { nickname: '老王房产', desc: '专注本地租房信息十年', sex: 1 },
  { nickname: '橙子', desc: '新来的，请多关照', sex: 2 },
  { nickname: '山野行者', desc: '户外徒步活动组织者', sex: 1 },
  { nickname: '糖糖妈妈', desc: '两个孩子的妈妈，分享育儿心得', sex: 2 },
  { nickname: '城市摄影师', desc: '用镜头看城市', sex: 1 },
  { nickname: '美食小分队', desc: '带你吃遍大街小巷', sex: 0 },
  { nickname: '跑步的大叔', desc: '每天五公里', sex: 1 },
  { nickname: '读书会小林', desc: '每月一本书，欢迎加入', sex: 2 },
  { nickname: '宠物医生张', desc: '猫狗健康问题可以问我', sex: 1 },
]

export const seedUsers: SeedStep = {
  name: 'users',
  async run({ db, picture, now }) {
    const users = userRepository(db, now)
    for (const [i, u] of SEED_USERS.entries()) {
      await users.create({
        user_nickname: u.nickname,
        user_desc: u.desc,
        sex: u.sex,
        head_img: picture('avatar', i),
        mobile: `1380000${String(i + 1).padStart(4, '0')}`,
      })
    }
  },
}
