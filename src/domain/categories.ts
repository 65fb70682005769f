import type { CategoryList } from '@/utils/records'

/**
 * The seed's category names per list: first the protected ones (the category screen lets them be
 * renamed, never deleted), then the ones a user may delete.
 */
export const CATEGORY_PRESETS: Readonly<Record<CategoryList, { protectedNames: readonly string[]; deletable: readonly string[] }>> = {
  income: { protectedNames: ['工程款', '预付款', '尾款'], deletable: ['其他收入'] },
  expense: { protectedNames: ['材料费', '人工费', '设备租赁', '运输费'], deletable: ['餐费', '其他支出'] },
  salary: { protectedNames: ['基本工资', '加班费', '津贴', '奖金'], deletable: [] },
}
