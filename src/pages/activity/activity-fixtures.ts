// Records shared by the activity screens' tests.
import type { ActivityRecord } from '@/components/fu-activity-block'

export function activity(id: number, fields: Partial<ActivityRecord> = {}): ActivityRecord {
  return { id, title: `活动${id}`, image: '', is_top: 0, city: '深圳市', create_time: '2024-05-01', applyNum: 1, number_participants: 20, ...fields }
}
