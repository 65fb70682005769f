// The customer list's receivables as a spreadsheet: the shown customers, the list's figures.
import { dayOfValue } from '@/utils/dates'
import { asText } from '@/utils/records'
import type { Sheet } from '@/utils/sheet'
import { CUSTOMER_COOPERATION, labelOf } from '@/domain/labels'
import type { CustomerEntry } from './receivables'

/** "应收款-20261223" */
export function receivablesFileName(today: string): string {
  // The g flag removes both dashes: "2026-12-23" gives "20261223", where a plain replace would
  // leave "202612-23".
  return `应收款-${today.replace(/-/g, '')}`
}

/**
 * Rows keep the order of the entries passed in, and an empty list still yields the column
 * headings.
 */
export function receivablesSheet(entries: readonly CustomerEntry[]): Sheet {
  // Cells are matched to columns by position alone, so a column added or moved needs the same
  // change in the row array. The debt cell takes dynamicDebt, not debtCents, which holds cents.
  return {
    name: '应收款',
    columns: [
      { title: '客户', kind: 'text', width: 16 },
      { title: '公司', kind: 'text', width: 20 },
      { title: '联系人', kind: 'text' },
      { title: '电话', kind: 'text', width: 16 },
      { title: '合作状态', kind: 'text' },
      { title: '合同总额', kind: 'money' },
      { title: '已收款', kind: 'money' },
      { title: '待收款', kind: 'money' },
      { title: '项目数', kind: 'count' },
      { title: '最近合作', kind: 'day' },
    ],
    rows: entries.map((e) => [
      asText(e.name),
      asText(e.company),
      asText(e.contact),
      asText(e.phone),
      labelOf(CUSTOMER_COOPERATION, e.dynamicStatus, ''),
      e.contractTotal,
      e.receivedAmount,
      e.dynamicDebt,
      e.linkedProjects.length,
      dayOfValue(e.lastCooperationTime),
    ]),
  }
}
