import type { PageDef } from './platform/navigation'

/** The page table, in registration order; the first row is the entry page. */
export const pages: PageDef[] = [
  {
    path: '/pages/index/index',
    title: '',
    tab: 0,
    pullDown: true,
    load: () => import('./pages/index/index.vue'),
  },
  {
    path: '/pages/project/list',
    title: '🏗\uFE0F 项目管理',
    tab: 1,
    pullDown: true,
    load: () => import('./pages/project/list.vue'),
  },
  {
    path: '/pages/project/detail',
    title: '项目详情',
    load: () => import('./pages/project/detail.vue'),
  },
  {
    path: '/pages/project/employees',
    title: '分配员工',
    load: () => import('./pages/project/employees.vue'),
  },
  {
    path: '/pages/project/add',
    title: '新建项目',
    load: () => import('./pages/project/add.vue'),
  },
  {
    path: '/pages/customer/list',
    title: '👥 客户管理',
    pullDown: true,
    load: () => import('./pages/customer/list.vue'),
  },
  {
    path: '/pages/customer/add',
    title: '新建客户',
    load: () => import('./pages/customer/add.vue'),
  },
  {
    path: '/pages/customer/detail',
    title: '客户详情',
    load: () => import('./pages/customer/detail.vue'),
  },
  {
    path: '/pages/activity/list',
    title: '最近动态',
    load: () => import('./pages/activity/list.vue'),
  },
  {
    path: '/pages/webview/webview',
    title: '',
    navStyle: { background: '#FF69B4', color: '#ffffff' },
    load: () => import('./pages/webview/webview.vue'),
  },
]

export interface TabItem {
  tab: number
  label: string
  path: string
  icon: string
  selectedIcon: string
}

/** The tab bar, in tab order; a tab is shown once its page is in the table. */
export const tabBar: TabItem[] = [
  { tab: 0, label: '首页', path: '/pages/index/index', icon: '/static/tabbar/home.png', selectedIcon: '/static/tabbar/home-active.png' },
  { tab: 1, label: '项目', path: '/pages/project/list', icon: '/static/tabbar/project.png', selectedIcon: '/static/tabbar/project-active.png' },
  { tab: 2, label: '员工', path: '/pages/employee/list', icon: '/static/tabbar/employee.png', selectedIcon: '/static/tabbar/employee-active.png' },
  { tab: 3, label: '收支', path: '/pages/record/list', icon: '/static/tabbar/record.png', selectedIcon: '/static/tabbar/record-active.png' },
  { tab: 4, label: '统计', path: '/pages/statistics/overview', icon: '/static/tabbar/stat.png', selectedIcon: '/static/tabbar/stat-active.png' },
]
