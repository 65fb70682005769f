// Deterministic books for the benchmark: every figure comes from a seeded generator, so two
// runs load the very same texts. Records are shaped as the app's screens write them.
//
//   node bench/generate.mjs crew|large [file]   writes { key: JSON text } of the set

import { writeFileSync } from 'node:fs'

/** The last day of the generated books; the dashboard's "this month" falls in it. */
export const DEFAULT_END = '2026-12-20'

/**
 * `months` counts the month of the end day itself, and `crewSize` is the number of workers staffed
 * on one project. `employees`, `customers` and `projects` are also counts of different names, so
 * the word lists must be able to supply that many. `attendanceCrew` is optional: a set without it
 * gets no `attendanceRecords` document.
 */
const SETS = {
  // Four busy years of a 30-worker crew.
  crew: { seed: 'crew', months: 48, projects: 59, crewSize: 10, employees: 30, customers: 12, records: 6300 },
  // A big contractor, ten years: about 20 million characters of JSON.
  // Its attendance: a 25-worker crew, every working day of the ten years (about 10 crew-years).
  large: { seed: 'large', months: 125, projects: 300, crewSize: 10, employees: 120, customers: 60, records: 30000, attendanceCrew: 25 },
}

export const SET_NAMES = Object.keys(SETS)

// ---------------------------------------------------------------------------------------------
// Randomness: sfc32 seeded from a text, so a set is the same on every machine.

function seedFrom(text) {
  let h = 1779033703 ^ text.length
  for (let i = 0; i < text.length; i++) {
    // Math.imul keeps the low 32 bits of the product; a plain `*` would pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h ^ text.charCodeAt(i), 3432918353)
    // A rotation left by 13 bits: the bits pushed out at the top come back at the bottom.
    h = (h << 13) | (h >>> 19)
  }
  // Each call goes on mixing the same `h`, so the four calls below return four different words of
  // state.
  const next = () => {
    h = Math.imul(h ^ (h >>> 16), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    return (h ^= h >>> 16) >>> 0
  }
  return [next(), next(), next(), next()]
}

/**
 * All helpers returned here share the state a, b, c, d, and each draw moves it on. The order and
 * number of draws are therefore part of the result: one draw added, removed or moved changes every
 * figure drawn after it from the same stream.
 */
function createRandom(seedText) {
  let [a, b, c, d] = seedFrom(seedText)
  const float = () => {
    a >>>= 0; b >>>= 0; c >>>= 0; d >>>= 0
    const t = (a + b) | 0
    a = b ^ (b >>> 9)
    b = (c + (c << 3)) | 0
    c = (c << 21) | (c >>> 11)
    // `d` is a plain counter, added into each output, so the state keeps changing whatever the
    // other three words hold.
    d = (d + 1) | 0
    const r = (t + d) | 0
    c = (c + r) | 0
    // The unsigned 32-bit result over 2^32 gives a number from 0 up to but not including 1, which
    // keeps the index in `pick` inside its list.
    return (r >>> 0) / 4294967296
  }
  // The first twelve outputs are thrown away so that the seed words are well mixed before a figure
  // is taken.
  for (let i = 0; i < 12; i++) float()
  // Both ends are included: int(0, 9) takes the floor of a number below 10, so 0 to 9.
  const int = (min, max) => min + Math.floor(float() * (max - min + 1))
  const pick = (list) => list[Math.floor(float() * list.length)]
  const chance = (p) => float() < p
  const shuffle = (list) => {
    // Works on a copy, because the caller's list (the employees, for one) must keep its order.
    const out = list.slice()
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(float() * (i + 1))
      ;[out[i], out[j]] = [out[j], out[i]]
    }
    return out
  }
  /** What `Math.random().toString(36).slice(2)` gives: about eleven base-36 digits. */
  const idTail = () => {
    let s = ''
    for (let i = 0; i < 11; i++) s += '0123456789abcdefghijklmnopqrstuvwxyz'[Math.floor(float() * 36)]
    return s
  }
  return { float, int, pick, chance, shuffle, idTail }
}

// ---------------------------------------------------------------------------------------------
// Days and moments. Picked days are midnight UTC of the written day; moments are taken in
// the crew's zone (UTC+8) and stored in UTC.

const DAY_MS = 86_400_000
const ZONE_MS = 8 * 3_600_000

/**
 * Days are counted as whole numbers from 1970-01-01, which is 0, so day arithmetic is plain
 * addition. Expects YYYY-MM-DD; other text gives NaN.
 */
function dayNumber(day) {
  return Date.parse(`${day}T00:00:00.000Z`) / DAY_MS
}
function dayText(n) {
  return new Date(n * DAY_MS).toISOString().slice(0, 10)
}
function storedDay(n) {
  return `${dayText(n)}T00:00:00.000Z`
}
/** A moment on the local day n, between the given local hours. */
function momentOn(rand, n, fromHour = 8, toHour = 21) {
  // Local midnight of day n is eight hours before UTC midnight, hence the subtraction. The 3599
  // lets the whole last hour count: 8 to 21 means 08:00:00 to 21:59:59 local, which is 00:00 to
  // 13:59 UTC, so the stored UTC date is still day n.
  const ms = n * DAY_MS - ZONE_MS + rand.int(fromHour * 3600, toHour * 3600 + 3599) * 1000 + rand.int(0, 999)
  return ms
}
function iso(ms) {
  return new Date(ms).toISOString()
}
function monthOf(n) {
  return dayText(n).slice(0, 7)
}
/**
 * Counts months from year 0 with January as 0, so a negative k crosses years correctly: 2026-12
 * and -47 give 24323 - 47 = 24276, which is 2023 times 12 with remainder 0, so 2023-01.
 */
function addMonth(month, k) {
  const [y, m] = month.split('-').map(Number)
  const t = y * 12 + (m - 1) + k
  return `${Math.floor(t / 12)}-${String((t % 12) + 1).padStart(2, '0')}`
}
/**
 * Draws a whole number of steps, so the amount is a multiple of `step`: 30,000 to 1,200,000 by
 * 1000 draws 30 to 1200. The outer rounding to cents removes binary residue such as 3 * 0.1 =
 * 0.30000000000000004.
 */
function money(rand, min, max, step = 1) {
  return Math.round(rand.int(Math.round(min / step), Math.round(max / step)) * step * 100) / 100
}
function cents(x) {
  return Math.round(x * 100) / 100
}

// ---------------------------------------------------------------------------------------------
// Words.

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = '伟刚勇毅俊峰强军平保东文辉力明永健世广志义兴良海山仁波宁贵福生龙元全国胜学祥才发武新利清飞彬富顺信子杰涛昌成康星光天达安岩中茂进林有坚和彪博诚先敬震振壮会思群豪心邦承乐绍功松善厚庆磊民友裕河哲江超浩亮政谦亨奇固之轮翰朗伯宏言若鸣朋斌梁栋维启克伦翔旭鹏泽晨辰士以建家致树炎德行时泰盛'
const POSITIONS = ['技术工', '泥瓦工', '电工', '水暖工', '木工', '油漆工', '钢筋工', '架子工', '焊工', '司机', '小工', '工长', '安全员', '质检员', '材料员']
/**
 * Lowest and highest base salary by position. A position missing here falls back to the range
 * given where the employees are made.
 */
const POSITION_WAGE = { 工长: [9000, 12000], 技术工: [7500, 10000], 电工: [7000, 9500], 焊工: [7000, 9500], 木工: [6500, 9000], 水暖工: [6500, 9000], 泥瓦工: [6500, 8800], 钢筋工: [6500, 8800], 架子工: [6500, 8800], 油漆工: [6000, 8500], 司机: [6000, 8000], 安全员: [6000, 8000], 质检员: [6000, 8000], 材料员: [5500, 7500], 小工: [4500, 6000] }
/**
 * Repeated entries in this and the following lists are weights for `pick`: three of these seven
 * make 'fulltime' come up three times in seven.
 */
const WORK_TYPES = ['fulltime', 'fulltime', 'fulltime', '全职', '全职', '兼职', '临时工']
const RELATIONS = ['父亲', '母亲', '配偶', '配偶', '子女', '兄弟姐妹', '朋友']
const PROVINCES = [
  ['510', '四川省', ['成都市', '绵阳市', '南充市']],
  ['430', '湖南省', ['长沙市', '衡阳市', '邵阳市']],
  ['410', '河南省', ['郑州市', '信阳市', '周口市']],
  ['340', '安徽省', ['合肥市', '阜阳市', '六安市']],
  ['360', '江西省', ['南昌市', '赣州市', '上饶市']],
  ['320', '江苏省', ['徐州市', '宿迁市', '盐城市']],
]
const CITY = '杭州市'
const DISTRICTS = ['西湖区', '拱墅区', '上城区', '滨江区', '余杭区', '萧山区', '临平区', '钱塘区']
const ROADS = ['文三路', '莫干山路', '江南大道', '丰潭路', '古墩路', '秋涛路', '建国北路', '之江路', '星光大道', '金城路', '天目山路', '湖墅南路']
const ESTATES = ['翠苑', '锦绣花园', '金色家园', '绿城桂花园', '滨江金色海岸', '星洲花园', '万科良渚', '阳光城', '融创河滨之城', '碧桂园', '云栖玫瑰园', '西溪诚园', '九堡家苑', '东方郡', '和府', '蓝庭', '君悦湾', '凤起东方', '钱江新城', '申花郡']
const WORKS = ['室内装修', '外墙保温', '水电改造', '屋面防水', '精装交付', '厨卫翻新', '地坪施工', '幕墙维修', '主体砌筑', '内墙抹灰', '钢结构雨棚', '地下车库改造', '门窗安装', '楼梯间翻新', '园林景观']
const COMPANIES = ['建设集团有限公司', '置业有限公司', '房地产开发有限公司', '物业管理有限公司', '装饰工程有限公司', '实业有限公司', '酒店管理有限公司', '教育科技有限公司']
const COMPANY_HEADS = ['宏远', '中天', '恒达', '金盛', '华宇', '绿源', '嘉禾', '瑞丰', '东方', '新城', '信达', '天成', '永安', '博雅', '丰泽', '海川', '鼎盛', '盛世', '佳和', '卓越']
const GOV = ['街道办事处', '社区服务中心', '第二实验小学', '区人民医院', '城投公司', '文体中心']
const BUDGETS = ['10万以下', '10-30万', '30-50万', '50-100万', '100万以上', '']
const SOURCES = ['朋友介绍', '老客户推荐', '网络获客', '广告宣传', '主动联系', '其他', '']
const PAYMENT = ['cash', 'wechat', 'wechat', 'alipay', 'bank', 'bank']

/**
 * The keys are the category names drawn by weight in the record loop and must match them exactly,
 * or there is no template list to pick from. The same holds for EXPENSE and EXPENSE_WEIGHTS.
 */
const INCOME = {
  工程款: ['{p}第{n}期进度款', '{p}工程款', '收到{c}工程款', '{p}进度款（{m}月）'],
  预付款: ['{p}开工预付款', '{c}预付款', '{p}材料预付款'],
  尾款: ['{p}尾款', '{p}竣工结算尾款', '{c}质保金退回'],
  其他收入: ['废料回收', '{p}签证变更款', '设备转租收入', '{p}零星工程款'],
}
const EXPENSE = {
  材料费: ['购买水泥{q}袋', '黄沙{q}吨', '瓷砖{q}箱', '{p}钢筋采购', '防水涂料{q}桶', '石膏板{q}张', '电线电缆', 'PPR水管及配件', '乳胶漆{q}桶', '腻子粉{q}袋', '五金配件', '{p}辅材'],
  人工费: ['临时小工{q}人', '{p}点工工钱', '外请焊工', '搬运工工钱', '{p}清包人工'],
  设备租赁: ['脚手架租赁', '搅拌机租金', '吊车台班', '升降车租赁', '{p}围挡租用', '切割机租用'],
  运输费: ['材料运输费', '垃圾清运', '{p}渣土外运', '货车运费', '叉车转运'],
  餐费: ['工人午餐', '{p}工地盒饭', '加班夜宵', '{q}人工作餐'],
  其他支出: ['工地水电费', '安全帽和手套', '{p}工具购置', '工地临时用电', '劳保用品'],
}
const EXPENSE_WEIGHTS = [['材料费', 42], ['人工费', 12], ['设备租赁', 14], ['运输费', 12], ['餐费', 14], ['其他支出', 6]]
/**
 * Categories that are absent from the stored `categories.expense` list, so some records carry one
 * that is not among the listed ones.
 */
const CUSTOM_EXPENSE = ['工具损耗', '水电费', '办证费', '保险费']
const REMARK_PARTS = [
  '已和{c}对过账', '发票随后补开', '现场签收', '{n}号楼用', '按合同约定支付', '老板交代先垫付',
  '价格比上次涨了一点', '分两次付清', '送货上门含卸车', '下雨耽误了两天', '监理确认过工程量',
  '材料有剩余退回仓库', '{w}经手', '微信转账截图已存', '供应商是老关系', '含税价', '月底统一报销',
  '甲方要求加急', '跟进度款一起核算', '用于{p}', '整改返工部分', '超出预算需向甲方说明',
]
const SALARY_REMARKS = ['', '', '', '', '', '', '春节前结清', '剩余部分下月补发', '含上月未发部分', '已转银行卡', '本人签字确认', '提前预支一部分']
const PROJECT_NOTES = ['甲方要求工期紧，注意安全文明施工', '含材料包工包料', '清包工，材料甲方提供', '分三期付款，完工验收后付尾款', '老客户介绍，价格已优惠', '夜间禁止施工，注意扰民', '需要办理施工许可', '']

/**
 * The replacement values are computed before each replace, so {n} and {q} cost one draw each even
 * when the template lacks them, while {m} draws only if ctx has no month. Editing a template's
 * text therefore leaves the later draws alone. A placeholder that occurs twice gets the same value
 * both times.
 */
function fill(rand, template, ctx) {
  return template
    .replace(/\{p\}/g, ctx.project ?? '')
    .replace(/\{c\}/g, ctx.customer ?? '')
    .replace(/\{w\}/g, ctx.worker ?? '')
    .replace(/\{m\}/g, String(ctx.month ?? rand.int(1, 12)))
    .replace(/\{n\}/g, String(rand.int(1, 12)))
    .replace(/\{q\}/g, String(rand.int(2, 80)))
}

/**
 * Walks the pairs, taking each weight off a random point until it drops below zero. With weights
 * 60, 15, 15, 10 and a point of 70: 70 - 60 = 10, then 10 - 15 = -5, so the second value is
 * chosen. The weights need not add up to 100.
 */
function weighted(rand, pairs) {
  const total = pairs.reduce((s, [, w]) => s + w, 0)
  let x = rand.float() * total
  for (const [value, w] of pairs) if ((x -= w) < 0) return value
  // Reached only if rounding leaves the remainder at zero or just above after the last weight.
  return pairs[pairs.length - 1][0]
}

function phone(rand) {
  return `1${rand.pick(['3', '5', '7', '8', '9'])}${rand.int(0, 9)}${String(rand.int(0, 99_999_999)).padStart(8, '0')}`
}

/**
 * Builds 17 digits (3 of province code, 3 drawn, 8 of birth date, 3 drawn) and adds a check
 * character. `birthDay` must be YYYY-MM-DD, or the weights no longer line up with the digits.
 */
function idCard(rand, birthDay) {
  const [code] = rand.pick(PROVINCES)
  const body = `${code}${rand.int(100, 199)}${birthDay.replace(/-/g, '')}${String(rand.int(0, 999)).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((s, ch, i) => s + Number(ch) * weights[i], 0)
  // The weighted sum modulo 11 is an index into the check characters: a remainder of 2 gives X, a
  // remainder of 0 gives 1.
  return body + '10X98765432'[sum % 11]
}

/**
 * Calls `make` until `count` different names exist; a repeat is dropped but has still used up its
 * draws. The loop does not end if `make` cannot produce that many different names.
 */
function uniqueNames(rand, count, make) {
  const seen = new Set()
  const out = []
  while (out.length < count) {
    const name = make()
    if (!seen.has(name)) {
      seen.add(name)
      out.push(name)
    }
  }
  return out
}

// ---------------------------------------------------------------------------------------------

/**
 * The stored documents of a set as the app keeps them: key text → JSON text, plus the id of
 * the project with the most records, the employee with the most salary records and the
 * customer with the most projects (the ones the detail screens are measured on).
 */
export function generateBooks(setName, { end = DEFAULT_END } = {}) {
  const set = SETS[setName]
  if (!set) throw new Error(`unknown set "${setName}" (${SET_NAMES.join(', ')})`)
  const rand = createRandom(`brickvane-bench-${set.seed}`)
  const endDay = dayNumber(end)
  const lastMonth = monthOf(endDay)
  // The last month is one of the set's months, hence the minus one: 48 months ending in 2026-12
  // begin with 2023-01.
  const firstMonth = addMonth(lastMonth, -(set.months - 1))
  const startDay = dayNumber(`${firstMonth}-01`)
  // The creation time in base 36 followed by a random tail, so two entries made in the same
  // millisecond still get different ids.
  const newId = (ms) => ms.toString(36) + rand.idTail()

  // Employees: hired before the books start, all still working.
  const names = uniqueNames(rand, set.employees, () => rand.pick([...SURNAMES]) + rand.pick([...GIVEN]) + (rand.chance(0.6) ? rand.pick([...GIVEN]) : ''))
  // The fields of the object below are evaluated top to bottom and many of them draw, so their
  // order fixes the generated values as much as the drawing code does. This goes for the
  // customers, projects, records and salaries too.
  const employees = names.map((name, i) => {
    // The first employee is made a 工长 whatever the draws say; about 4 % of the others get a
    // position that has no entry in POSITION_WAGE.
    const position = i === 0 ? '工长' : rand.chance(0.04) ? rand.pick(['抹灰工', '保洁']) : rand.pick(POSITIONS)
    const [low, high] = POSITION_WAGE[position] ?? [5000, 7000]
    const hire = startDay - rand.int(20, 900)
    const created = momentOn(rand, startDay - rand.int(1, 15))
    const [, province, cities] = rand.pick(PROVINCES)
    // 11,000 days are a little over 30 years, so births fall between 1968 and early 1998.
    const birth = dayText(dayNumber('1968-01-01') + rand.int(0, 11_000))
    return {
      id: newId(created),
      createTime: iso(created),
      updateTime: iso(created),
      name,
      phone: phone(rand),
      idCard: rand.chance(0.85) ? idCard(rand, birth) : '',
      position,
      baseSalary: money(rand, low, high, 100),
      dailySalary: 0,
      overtimeRate: rand.chance(0.8) ? 1.5 : 2,
      hireDate: rand.chance(0.9) ? storedDay(hire) : null,
      workType: rand.pick(WORK_TYPES),
      status: 'active',
      emergencyContact: rand.chance(0.8) ? rand.pick([...SURNAMES]) + rand.pick([...GIVEN]) : '',
      emergencyPhone: rand.chance(0.8) ? phone(rand) : '',
      emergencyRelation: rand.pick(RELATIONS),
      address: `${province}${rand.pick(cities)}${rand.pick(['城关镇', '白马乡', '新华村', '李家坝', '东风村', '桥头镇'])}${rand.int(1, 9)}组${rand.int(1, 60)}号`,
      remarks: rand.chance(0.3) ? rand.pick(['干活踏实', '会开挖机', '有电工证', '老乡介绍', '可带班', '春节回老家']) : '',
      projects: [],
    }
  })

  // Customers.
  const customerNames = uniqueNames(rand, set.customers, () => {
    // One draw splits the customers: 35 % persons, 50 % companies, 15 % public bodies.
    const kind = rand.float()
    if (kind < 0.35) return `${rand.pick([...SURNAMES])}${rand.pick(['先生', '女士', '总'])}`
    if (kind < 0.85) return `${CITY.slice(0, 2)}${rand.pick(COMPANY_HEADS)}${rand.pick(COMPANIES)}`
    return `${rand.pick(DISTRICTS)}${rand.pick(GOV)}`
  })
  const customerFirstDay = customerNames.map(() => startDay + rand.int(-60, Math.floor((endDay - startDay) * 0.8)))
  // No project starts before startDay, so this customer qualifies for each of them and the search
  // for a customer below cannot come up empty.
  customerFirstDay[0] = startDay - 30 // the first customer opens the books
  const customers = customerNames.map((name, i) => {
    const created = momentOn(rand, customerFirstDay[i])
    // The kind of customer is read back from the generated name, so the suffixes here must match
    // those used to build the names.
    const personal = /先生|女士|总$/.test(name)
    return {
      id: newId(created),
      createTime: iso(created),
      updateTime: iso(created),
      name,
      contact: personal ? '' : `${rand.pick([...SURNAMES])}${rand.pick(['经理', '工', '主任', '总'])}`,
      phone: phone(rand),
      type: personal ? '个人客户' : /公司$/.test(name) ? rand.pick(['企业客户', '企业客户', '']) : rand.pick(['政府项目', '政府项目', '其他']),
      projectAddress: rand.chance(0.7) ? `${CITY}${rand.pick(DISTRICTS)}${rand.pick(ROADS)}${rand.int(1, 999)}号` : '',
      budget: rand.pick(BUDGETS),
      source: rand.pick(SOURCES),
      remarks: rand.chance(0.4) ? rand.pick(['付款及时', '要求高，细节多', '长期合作', '需要开专票', '结算慢，注意催款', '多个项目在谈']) : '',
      debt: 0,
      totalAmount: 0,
      paidAmount: 0,
    }
  })

  // Projects: half completed (early in the books), a quarter active (recent), a quarter
  // suspended (anywhere). Each has its working window, in which its records fall.
  const span = endDay - startDay
  // Completed projects take whatever two rounded quarters leave, so the counts add up exactly: 59
  // projects give 15 active, 15 suspended and 29 completed.
  const quarter = Math.round(set.projects / 4)
  const statuses = rand.shuffle([
    ...Array(set.projects - 2 * quarter).fill('completed'),
    ...Array(quarter).fill('active'),
    ...Array(quarter).fill('suspended'),
  ])
  const plans = statuses.map((status) => {
    const duration = rand.int(45, 240)
    let start
    let stop
    if (status === 'completed') {
      // Leaves ten days between the latest possible stop and the end of the books. The Math.max
      // keeps the range valid when the span is shorter than the duration.
      start = startDay + rand.int(0, Math.max(1, span - duration - 10))
      stop = start + duration
    } else if (status === 'active') {
      start = endDay - rand.int(20, Math.min(span, 420))
      stop = endDay
    } else {
      start = startDay + rand.int(0, span - 40)
      // The start is at least 40 days before the end and the window lasts at least 20 days, so
      // capping the stop at five days before the end still leaves a window of 20 days or more.
      stop = Math.min(endDay - 5, start + rand.int(20, duration))
    }
    return { status, start, stop, duration }
  })
  // Must come before the projects are made: they take over this order, and the record loop reads
  // plans[pi] and projects[pi] as one pair. It also makes the last id in a worker's `projects` the
  // latest started one.
  plans.sort((a, b) => a.start - b.start)
  const projectNames = uniqueNames(rand, set.projects, () => `${rand.pick(ESTATES)}${rand.chance(0.6) ? `${rand.int(1, 30)}栋` : ''}${rand.pick(WORKS)}`)
  const customerPool = customers.map((c, i) => ({ c, from: customerFirstDay[i] }))
  const projects = plans.map((plan, i) => {
    const candidates = customerPool.filter((entry) => entry.from <= plan.start)
    const customer = (candidates.length ? rand.pick(candidates) : customerPool[0]).c
    // At least a minute after the customer's own creation, so a project does not predate the
    // customer it refers to.
    const createdMs = Math.max(momentOn(rand, plan.start - rand.int(1, 10)), Date.parse(customer.createTime) + 60_000)
    // Cutting the front off a shuffled copy gives different workers; picking one by one could
    // repeat a worker.
    const crew = rand.shuffle(employees).slice(0, set.crewSize)
    let updated = createdMs + rand.int(5, 90) * 60_000 // staffed right after creation
    let endDate = rand.chance(0.75) ? storedDay(plan.start + plan.duration) : null
    let progress
    if (plan.status === 'completed') {
      updated = momentOn(rand, plan.stop, 9, 19)
      endDate = iso(updated) // completing stores the moment
      progress = 100
    } else if (plan.status === 'active') {
      const done = (endDay - plan.start) / plan.duration
      // Share of the planned duration that has passed, rounded to steps of 5: 100 of 240 days is
      // 41.7 %, so 40. The cap of 95 keeps an overdue project that is still active below 100.
      progress = Math.min(95, Math.max(5, Math.round((done * 100) / 5) * 5))
      updated = Math.max(updated, momentOn(rand, endDay - rand.int(0, 25)))
    } else {
      // The same steps of 5 from the part worked before the stop: 30 of 120 days is 0.25 * 20 = 5
      // steps, so 25.
      progress = Math.min(90, Math.max(5, Math.round(((plan.stop - plan.start) / plan.duration) * 20) * 5))
      updated = momentOn(rand, plan.stop, 9, 19)
    }
    const id = newId(createdMs)
    // The worker's side of the link; `employeeIds` below is the project's side, and the two have
    // to name the same pairs.
    for (const worker of crew) worker.projects.push(id)
    const amount = rand.chance(0.9) ? money(rand, 30_000, set.projects > 100 ? 2_500_000 : 1_200_000, 1000) : 0
    // Kept on the plan so that the record loop can put the customer's name into titles and
    // remarks.
    plan.customer = customer
    return {
      id,
      createTime: iso(createdMs),
      updateTime: iso(Math.max(updated, createdMs)),
      name: projectNames[i],
      description: rand.pick(PROJECT_NOTES),
      location: rand.chance(0.92) ? `${CITY}${rand.pick(DISTRICTS)}${rand.pick(ROADS)}${rand.int(1, 999)}号` : '',
      customerName: customer.name,
      customerContact: customer.phone,
      customerId: customer.id,
      startDate: storedDay(plan.start),
      endDate,
      budget: 0,
      contractAmount: amount,
      status: plan.status,
      progress,
      employeeIds: crew.map((worker) => worker.id),
    }
  })
  // A staffing save touches every worker of the crew.
  const projectById = new Map(projects.map((p) => [p.id, p]))
  for (const worker of employees) {
    // A worker in no crew has no last id; the lookup then gives undefined and the update time
    // stays as it was.
    const last = projectById.get(worker.projects[worker.projects.length - 1])
    if (last) worker.updateTime = iso(Math.max(Date.parse(worker.createTime), Date.parse(last.createTime) + 120_000))
  }

  // Income and expense records, spread over the projects by the length of their windows
  // (times a per-project factor, so one project clearly has the most); a few unlinked.
  const weights = plans.map((plan) => (plan.stop - plan.start + 1) * (0.4 + rand.float() * 1.6))
  const weightTotal = weights.reduce((s, w) => s + w, 0)
  const records = []
  for (let k = 0; k < set.records; k++) {
    const income = k % 5 === 0 // 20 %
    // -1 marks a record without a project, about 3 % of them; its project and customer fields
    // become null and its day may be any day of the books.
    let pi = -1
    if (!rand.chance(0.03)) {
      let x = rand.float() * weightTotal
      pi = 0
      // Takes weights off the point until it falls inside one: with weights 30, 50, 20 and a point
      // of 60, 30 is left after the first and -20 after the second, so index 1. The bound keeps a
      // rounding remainder on the last project.
      while ((x -= weights[pi]) >= 0 && pi < weights.length - 1) pi++
    }
    const plan = pi >= 0 ? plans[pi] : null
    const project = pi >= 0 ? projects[pi] : null
    const day = plan ? rand.int(plan.start, plan.stop) : rand.int(startDay, endDay)
    const ctx = {
      project: project?.name.slice(0, 8) ?? '',
      customer: plan?.customer.name.slice(0, 6) ?? '',
      worker: rand.pick(employees).name,
      month: Number(dayText(day).slice(5, 7)),
    }
    let category
    let title
    let amount
    if (income) {
      category = weighted(rand, [['工程款', 60], ['预付款', 15], ['尾款', 15], ['其他收入', 10]])
      title = fill(rand, rand.pick(INCOME[category]), ctx)
      amount = category === '其他收入' ? money(rand, 200, 20_000, 0.5) : money(rand, 8_000, set.projects > 100 ? 400_000 : 180_000, 100)
    } else {
      category = weighted(rand, EXPENSE_WEIGHTS)
      title = fill(rand, rand.pick(EXPENSE[category]), ctx)
      amount = category === '材料费' ? money(rand, 120, 60_000, 0.01) : category === '餐费' ? money(rand, 30, 900, 0.5) : money(rand, 80, 9_000, 0.1)
      // Has to follow the title and the amount, since both are looked up by the original category
      // and EXPENSE has no templates for the custom ones.
      if (category === '其他支出' && rand.chance(0.3)) category = rand.pick(CUSTOM_EXPENSE)
    }
    if (!project) ctx.project = '公司'
    const parts = rand.int(0, 3)
    const remark = []
    for (let j = 0; j < parts; j++) remark.push(fill(rand, rand.pick(REMARK_PARTS), ctx))
    // About 30 % of the records are entered one to three days after the day they are for, but no
    // later than the last day of the books.
    const created = momentOn(rand, Math.min(endDay, day + (rand.chance(0.7) ? 0 : rand.int(1, 3))))
    const hasReceipt = rand.chance(income ? 0.7 : 0.4)
    // An edit comes 10 minutes to 50 hours after creation and may pass the end of the books, which
    // is why the update time below is capped at an evening moment of the last day.
    const edited = rand.chance(0.08) ? created + rand.int(10, 3000) * 60_000 : created
    records.push({
      id: newId(created),
      createTime: iso(created),
      updateTime: iso(Math.min(edited, momentOn(rand, endDay, 21, 22))),
      recordType: income ? 'income' : 'expense',
      title,
      amount,
      category,
      date: storedDay(day),
      projectId: project?.id ?? null,
      projectName: project?.name ?? null,
      customerId: project?.customerId ?? null,
      customerName: project?.customerName ?? null,
      paymentMethod: income ? rand.pick(['bank', 'bank', 'wechat', 'alipay']) : rand.pick(PAYMENT),
      description: remark.join('，'),
      hasReceipt,
      receiptNumber: hasReceipt ? `${rand.pick(['FP', 'NO', ''])}${rand.int(10_000_000, 99_999_999)}` : '',
    })
  }

  // Wages: one settlement per worker and month, paid early in the next month; 10 % in part.
  const salaries = []
  for (let m = 0; m < set.months; m++) {
    // The month before the paying month, so the first round settles the month just before the
    // books start: with books from 2023-01, 2022-12 is paid in January.
    const settleMonth = addMonth(firstMonth, m - 1)
    for (const worker of employees) {
      // The 1st to the 10th of the month after the settled one, capped for an end day that falls
      // early in its month.
      const payDay = Math.min(endDay, dayNumber(`${addMonth(settleMonth, 1)}-01`) + rand.int(0, 9))
      const base = worker.baseSalary
      const overtimeHours = rand.chance(0.6) ? rand.int(2, 48) : 0
      // The base divided by 22 and by 8 is the rate for one hour: 8800 gives 50, and 10 hours at a
      // rate of 1.5 give 750.
      const overtimePay = overtimeHours ? cents((base / 22 / 8) * worker.overtimeRate * overtimeHours) : 0
      const bonus = rand.chance(0.2) ? money(rand, 100, 1500, 50) : 0
      const deduction = rand.chance(0.12) ? money(rand, 50, 600, 10) : 0
      const total = Math.max(0, cents(base + overtimePay + bonus - deduction))
      const partial = rand.chance(0.1)
      // A partial payment is 30 to 90 % of the total, rounded to a whole amount, so it stays below
      // the total.
      const paid = partial ? cents(Math.round(total * (0.3 + rand.float() * 0.6))) : total
      const created = momentOn(rand, payDay, 9, 20)
      salaries.push({
        id: newId(created),
        createTime: iso(created),
        updateTime: iso(created),
        employeeId: worker.id,
        employeeName: worker.name,
        settleMonth,
        baseSalary: base,
        overtimePay,
        overtimeHours,
        bonus,
        bonusReason: bonus ? rand.pick(['全勤', '提前完工', '安全无事故', '质量验收优良', '年终奖']) : '',
        deduction,
        deductionReason: deduction ? rand.pick(['迟到', '预支', '损坏工具', '请假两天', '违反安全规定']) : '',
        totalAmount: total,
        paidAmount: paid,
        paymentMethod: rand.pick(PAYMENT),
        payDate: storedDay(payDay),
        status: partial ? 'partial' : 'paid',
        remarks: partial ? rand.pick(['剩余部分下月补发', '先发一部分', '']) : rand.pick(SALARY_REMARKS),
      })
    }
  }

  // Plain text comparison is chronological here because the ISO texts all have the same width and
  // are in UTC.
  const byCreate = (a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0)
  for (const list of [employees, customers, projects, records, salaries]) list.sort(byCreate)

  const recordCount = new Map()
  // Records without a project are left out, or null could win as the busiest project.
  for (const r of records) if (r.projectId) recordCount.set(r.projectId, (recordCount.get(r.projectId) ?? 0) + 1)
  const focusProjectId = [...recordCount].sort((a, b) => b[1] - a[1])[0][0]
  const salaryCount = new Map()
  for (const s of salaries) salaryCount.set(s.employeeId, (salaryCount.get(s.employeeId) ?? 0) + 1)
  // All workers have one settlement per month, so the counts are equal. The sort is stable and
  // leaves the map's first entry in front: the worker whose settlement was created first.
  const focusEmployeeId = [...salaryCount].sort((a, b) => b[1] - a[1])[0][0]
  const customerCount = new Map()
  for (const p of projects) if (p.customerId) customerCount.set(p.customerId, (customerCount.get(p.customerId) ?? 0) + 1)
  const focusCustomerId = [...customerCount].sort((a, b) => b[1] - a[1])[0][0]

  // Runs after the focus project is known, because that project is kept out of the attendance and
  // so keeps its own crew. It must also run before the documents are turned into text, as it adds
  // links to the employees and projects passed in.
  const attendance = set.attendanceCrew
    ? generateAttendance(set, { employees, projects, plans, startDay, endDay, avoid: focusProjectId })
    : null

  const documents = {
    projects,
    employees,
    salaryRecords: salaries,
    incomeExpenseRecords: records,
    customers,
    categories: {
      income: ['工程款', '预付款', '尾款', '其他收入'],
      expense: ['材料费', '人工费', '设备租赁', '运输费', '餐费', '其他支出'],
      salary: ['基本工资', '加班费', '津贴', '奖金'],
    },
    settings: { currency: '¥', dateFormat: 'YYYY年MM月DD日', reminderEnabled: true },
    isFirstLaunch: true,
    ...(attendance ? { attendanceRecords: attendance.records } : {}),
  }
  const entries = {}
  let chars = 0
  for (const [key, value] of Object.entries(documents)) {
    entries[key] = JSON.stringify(value)
    // Counts UTF-16 units, as `length` does; the Chinese text takes more bytes than that in UTF-8.
    chars += entries[key].length
  }
  return {
    entries,
    chars,
    focusProjectId,
    focusEmployeeId,
    focusCustomerId,
    focusRecords: recordCount.get(focusProjectId),
    // The day sheet measured: the crew's project on the last working day, and one of its workers.
    attendance: attendance && { day: attendance.lastDay, projectId: attendance.lastProjectId, employeeId: attendance.crew[0].id, crew: attendance.crew.map((e) => e.id) },
  }
}

/**
 * The crew's work days, from a random stream of their own (the other documents stay as they
 * were): every working day (Monday to Saturday) of the books, the whole crew on the latest
 * started project whose window holds the day. The project of the last working day gets the
 * whole crew staffed on it (both sides of the link), so its day sheet lists 25 workers.
 */
function generateAttendance(set, { employees, projects, plans, startDay, endDay, avoid }) {
  const rand = createRandom(`brickvane-bench-${set.seed}-attendance`)
  // The employees arrive sorted by creation time, so the crew is the earliest created ones.
  const crew = employees.filter((e) => e.status === 'active').slice(0, set.attendanceCrew)
  const windows = plans.map((plan, i) => ({ start: plan.start, stop: plan.stop, project: projects[i] })).filter((w) => w.project.id !== avoid)
  // The search below stops at the first window that starts after the day, which needs this order.
  windows.sort((a, b) => a.start - b.start)
  const records = []
  let lastDay = null
  let lastProject = null
  for (let n = startDay; n <= endDay; n++) {
    // Day 0 was a Thursday, so day 3 was the first Sunday: (3 + 4) % 7 is 0.
    if ((n + 4) % 7 === 0) continue // Sunday
    let project = null
    for (const w of windows) {
      if (w.start > n) break
      // No break here: a later window that also holds the day replaces the earlier one, so the
      // latest started wins.
      if (w.stop >= n) project = w.project
    }
    // A day that no window holds gets no records and does not move `lastDay`, so the day returned
    // is one that has a sheet.
    if (!project) continue
    lastDay = n
    lastProject = project
    for (const worker of crew) {
      const x = rand.float()
      // One draw decides the day: 88 % full, 6 % half, 6 % absent. An absent worker still gets a
      // record, with 0 days and perhaps a reason in the note.
      const workDays = x < 0.88 ? 1 : x < 0.94 ? 0.5 : 0
      // Overtime goes with full days only and comes in half hours: 2 to 8 halves are 1 to 4 hours.
      const overtimeHours = workDays === 1 && rand.chance(0.3) ? rand.int(2, 8) / 2 : 0
      const created = momentOn(rand, n, 18, 21)
      records.push({
        id: created.toString(36) + rand.idTail(),
        createTime: iso(created),
        updateTime: iso(created),
        employeeId: worker.id,
        employeeName: worker.name,
        projectId: project.id,
        projectName: project.name,
        date: storedDay(n),
        workDays,
        overtimeHours,
        note: workDays === 0 ? rand.pick(['请假', '下雨停工', '回老家', '']) : '',
      })
    }
  }
  // Needs at least one working day with a project, since `lastProject` is null otherwise. The two
  // sides of the link are checked separately below, so workers already staffed on the project are
  // not added twice.
  const ids = new Set(lastProject.employeeIds)
  for (const worker of crew) {
    if (!worker.projects.includes(lastProject.id)) worker.projects.push(lastProject.id)
    if (!ids.has(worker.id)) lastProject.employeeIds.push(worker.id)
  }
  return { records, crew, lastDay: dayText(lastDay), lastProjectId: lastProject.id }
}

// Holds only when the script is run directly; importing `generateBooks`, as the benchmark does,
// writes nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [name = 'crew', file] = process.argv.slice(2)
  const books = generateBooks(name)
  const text = JSON.stringify(books.entries)
  if (file) writeFileSync(file, text)
  else process.stdout.write(text)
  // Goes to stderr so that stdout carries nothing but the JSON when no file is named.
  process.stderr.write(`${name}: ${books.chars} chars, focus project ${books.focusProjectId} (${books.focusRecords} records)\n`)
}
