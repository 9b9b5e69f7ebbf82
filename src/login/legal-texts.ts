// The two legal texts, one entry per paragraph. The wording is the product owner's and is not
// in this repository: these are placeholder entries in the texts' structure, each marked so.

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三']
const MARK = '【占位】'

function placeholder(what: string): string {
  return `${MARK}${what}，正文由产品方提供。`
}

const PRIVACY_CHAPTERS = [
  '我们如何收集和使用您的个人信息',
  '我们如何使用Cookie和同类技术',
  '我们如何共享、转让、公开披露您的个人信息',
  '我们如何保护您的个人信息',
  '您如何管理您的个人信息',
  '我们如何处理未成年人的个人信息',
  '您的个人信息如何存储',
  '本政策如何更新',
  '如何联系我们',
]
/** Paragraphs under each of the privacy policy's nine chapter headings. */
const PRIVACY_CHAPTER_PARAGRAPHS = 16

function privacyPolicy(): string[] {
  const out = [
    placeholder('生效日期'),
    placeholder('版本号'),
    placeholder('提示条款'),
    placeholder('本政策适用范围'),
    placeholder('本政策的目的'),
    `第一部分 定义`,
    ...Array.from({ length: 6 }, (_, i) => placeholder(`定义${i + 1}`)),
    '第二部分 隐私政策',
    '本隐私政策部分将帮助您了解以下内容：',
    ...PRIVACY_CHAPTERS.map((c, i) => `${i + 1}、${c}`),
  ]
  PRIVACY_CHAPTERS.forEach((chapter, i) => {
    out.push(`${NUMERALS[i]}、${chapter}`)
    for (let p = 1; p <= PRIVACY_CHAPTER_PARAGRAPHS; p++) out.push(placeholder(`第${NUMERALS[i]}章第${p}段`))
  })
  out.push(placeholder('联系方式'), placeholder('答复时限'))
  return out
}

const AGREEMENT_CHAPTERS = [
  '定义与解释',
  '信息服务',
  '账号使用',
  '个人信息保护',
  '付费服务',
  '用户行为规范',
  '隐私',
  '知识产权',
  '免责声明',
  '协议终止',
  '法律适用与争议解决',
  '侵权通知',
  '其他条款',
]
/** Clauses of each of the user agreement's thirteen chapters. */
const AGREEMENT_CLAUSES = [8, 8, 8, 8, 8, 8, 8, 7, 7, 7, 7, 7, 7]

function userAgreement(): string[] {
  const out = [
    placeholder('生效日期'),
    placeholder('版本号'),
    `「${placeholder('提示')}」`,
    placeholder('未成年人在监护人陪同下阅读'),
    placeholder('协议变更于公布7日后生效'),
    placeholder('请您再次阅读'),
    '',
  ]
  AGREEMENT_CHAPTERS.forEach((chapter, i) => {
    out.push(`${NUMERALS[i]}、${chapter}`)
    for (let c = 1; c <= AGREEMENT_CLAUSES[i]; c++) out.push(`${i + 1}.${c} ${placeholder(`条款${i + 1}.${c}`)}`)
  })
  out.push('', placeholder('运营方名称'), '', placeholder('联系方式'))
  return out
}

export const PRIVACY_TITLE = 'Zandel隐私政策'
export const AGREEMENT_TITLE = 'Zandel用户服务协议'
export const PRIVACY_POLICY: readonly string[] = privacyPolicy()
export const USER_AGREEMENT: readonly string[] = userAgreement()
