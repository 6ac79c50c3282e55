/** The party-planning checklist: nine sections, each with its icon and the points to settle. */
export interface ChecklistSection {
  title: string
  icon: string
  items: readonly string[]
}

const icon = (n: number) => `static/ai/guihua-icon${n}.png`

// Titles 7 to 9 end in a blank, as the checklist has always shown them.
export const CHECKLIST: readonly ChecklistSection[] = [
  { title: '派对场地', icon: icon(1), items: ['场地类型', '派对时间', '宾客人数/桌数', '人均预算或总预算'] },
  { title: '派对布置', icon: icon(2), items: ['布置总预算', '派对主题', '偏好色系', '风格偏好'] },
  { title: '蛋糕准备', icon: icon(3), items: ['蛋糕类型', '蛋糕尺寸', '蛋糕款式', '口味偏好'] },
  { title: '拍照/摄影', icon: icon(4), items: ['拍摄场地', '拍摄形式', '想拍的风格', '照片需求'] },
  { title: '交通安排', icon: icon(5), items: ['是否需要接送宾客', '交通工具（如包车、自驾等）'] },
  { title: '派对当天服务人员', icon: icon(6), items: ['拍摄场地', '化妆师', '摄影师', '现场协助人员'] },
  { title: '服装打扮 ', icon: icon(7), items: ['寿星服装', '亲友穿搭建议', '宾客着装规范', '其他装扮要求'] },
  { title: '礼物准备 ', icon: icon(8), items: ['伴手礼', '邀请函', '预算规划', '收到礼物记录'] },
  { title: '音乐游戏 ', icon: icon(9), items: ['背景音乐', '游戏 / 互动环节', '节目安排', '氛围道具'] },
]
