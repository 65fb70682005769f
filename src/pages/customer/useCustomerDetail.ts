/*
 * Holds one customer and the figures computed from its projects and income and expense records.
 * The page parameters supply the id, which onLoad keeps in a closure variable; until that is set,
 * load does nothing. Each load looks the customer up again and replaces both refs together, while
 * the navigation actions build their addresses from the same id.
 */
import { shallowRef } from 'vue'
import { useListScreen } from '@/composables/useListScreen'
import { backAfter } from '@/composables/form'
import { BACK_AFTER_NOTICE_MS } from '@/composables/delays'
import { openPage } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { dial } from '@/platform/dialer'
import { log, logError } from '@/platform/log'
import type { PageParams } from '@/platform/navigation'
import { customerManager, incomeExpenseManager, projectManager } from '@/store'
import type { Customer } from '@/utils/records'
import { customerFinance, type CustomerFinance } from './receivables'

/** The customer detail's state and actions: one customer, its figures, and where its buttons lead. */
export function useCustomerDetail() {
  let customerId = ''
  const customer = shallowRef<Customer | null>(null)
  const finance = shallowRef<CustomerFinance | null>(null)

  function onLoad(params: PageParams) {
    log('客户详情页加载，参数：', params)
    if (!params.id) {
      toast('参数错误')
      backAfter(BACK_AFTER_NOTICE_MS)
      return
    }
    customerId = params.id
  }

  // Only this customer's projects and records are read, through the store's indexes by customer id.
  function load() {
    // With no id, onLoad has already shown its notice and scheduled the way back, so stopping here
    // avoids a second notice.
    if (!customerId) return
    log('开始加载客户数据，ID：', customerId)
    const found = customerManager.getById(customerId)
    log('客户数据：', found)
    if (!found) {
      // Clears what an earlier load left, so a customer that has since disappeared keeps neither
      // its details nor its figures.
      customer.value = null
      finance.value = null
      toast('客户不存在')
      backAfter(BACK_AFTER_NOTICE_MS)
      return
    }
    const projects = projectManager.viewByField('customerId', customerId)
    const records = incomeExpenseManager.viewByField('customerId', customerId)
    const figures = customerFinance(customerId, projects, records)
    log('项目数据：', projects)
    log('记录数据：', records)
    log('收款记录：', figures.payments)
    log('待收款金额：', figures.receivable)
    // Assigned only after the figures are computed: if that throws, the previous customer and
    // figures stay paired.
    customer.value = found
    finance.value = figures
  }

  useListScreen({ load, onLoad })

  async function call() {
    // Covers both no customer loaded and a customer without a phone.
    const phone = customer.value?.phone
    if (!phone) return
    try {
      await dial(phone)
    } catch (error) {
      logError('拨打电话失败：', error)
      toast('拨打失败')
    }
  }

  return {
    customer,
    finance,
    call,
    // The id is read when the action is called, not when this object is built, so one set later by
    // onLoad is used.
    edit: () => openPage(`/pages/customer/add?id=${customerId}`),
    newProject: () => openPage(`/pages/project/add?customerId=${customerId}`),
    recordPayment: () => openPage(`/pages/record/add?type=income&customerId=${customerId}`),
    openProject: (id: string) => openPage(`/pages/project/detail?id=${id}`),
  }
}
