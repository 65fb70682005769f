// The record list as a spreadsheet: the items the filters leave, in the list's order (newest day
// first, the sort within a day), one row an entry.
import { labelOrStored, RECORD_PAYMENT_METHOD, recordTypeOrExpense, salaryPaymentMethod } from '@/domain/labels'
import { fromCents } from '@/utils/money'
import { asText, type IncomeExpenseRecord, type SalaryRecord } from '@/utils/records'
import type { Sheet } from '@/utils/sheet'
import { categoryOf, descriptionOf, projectIdOf, titleOf, type RecordListItem } from './recordItems'
import { compareItems, type SortKey } from './recordList'

/** "收支记录-20261223": the file's name carries the day it was made. */
export function recordFileName(today: string): string {
  return `收支记录-${today.replace(/-/g, '')}`
}

function inListOrder(items: readonly RecordListItem[], sortKey: SortKey): RecordListItem[] {
  const within = compareItems(sortKey)
  // Days compare as text; the entries without a day come last, as in the list.
  return [...items].sort((a, b) => (a.day === b.day ? within(a, b) : a.day === '' ? 1 : b.day === '' ? -1 : a.day < b.day ? 1 : -1))
}

export function recordSheet(items: readonly RecordListItem[], names: ReadonlyMap<string, string>, sortKey: SortKey): Sheet {
  const rows = inListOrder(items, sortKey).map((item) => {
    const projectId = projectIdOf(item)
    const record = item.source as Readonly<IncomeExpenseRecord>
    const method = item.isSalary
      ? salaryPaymentMethod((item.source as Readonly<SalaryRecord>).paymentMethod).label
      : labelOrStored(RECORD_PAYMENT_METHOD, record.paymentMethod, '')
    return [
      item.day,
      recordTypeOrExpense(item.recordType).label,
      titleOf(item),
      categoryOf(item),
      fromCents(item.cents),
      projectId === null ? '' : names.get(projectId) ?? '',
      item.isSalary ? '' : asText(record.customerName),
      method,
      item.isSalary ? '' : asText(record.receiptNumber),
      descriptionOf(item),
    ]
  })
  return {
    name: '收支记录',
    columns: [
      { title: '日期', kind: 'day' },
      { title: '类型', kind: 'text' },
      { title: '标题', kind: 'text', width: 24 },
      { title: '分类', kind: 'text' },
      { title: '金额', kind: 'money' },
      { title: '项目', kind: 'text', width: 20 },
      { title: '客户', kind: 'text' },
      { title: '付款方式', kind: 'text' },
      { title: '票据号', kind: 'text' },
      { title: '备注', kind: 'text', width: 30 },
    ],
    rows,
  }
}
