/** Agreement and help texts of the operator's web host. */

interface Section {
  /**
   * An empty heading marks a text without headed parts: `sectionHtml` then leaves out the `<h3>`.
   */
  heading: string
  /**
   * Each entry becomes one `<p>` in HTML or one run of wrapped lines in a PDF. Text meant for a
   * PDF must stay within the basic plane, because `ucs2` in pdf.ts throws on a code point above
   * 0xFFFF.
   */
  paragraphs: string[]
}

interface DocumentText {
  /**
   * Becomes the `<h2>` of the fragment and, in a whole page, the `<title>` as well.
   */
  title: string
  /** Shown under the title, e.g. the date the text takes effect. */
  note?: string
  /**
   * Rendered in array order. The first section of `goodsTransport` must exist, since `transport`
   * reads it while the module loads.
   */
  sections: Section[]
}

/**
 * Appears in the user agreement, in the `aboutOurs` text and in the subtitle of the transport
 * agreement PDF, where a longer name could run past the text width.
 */
const OPERATOR = 'Tovanu（杭州途万努网络科技有限公司）'

/**
 * Used twice: whole through `userAgreementPage`, and as the `shipperRegistered` fragment, which
 * replaces the title but shares the note and sections. An edit to a paragraph therefore shows in
 * both.
 */
const USER_AGREEMENT: DocumentText = {
  title: 'Tovanu货主端用户协议',
  note: '更新日期：2026年10月1日　生效日期：2026年10月8日',
  sections: [
    {
      heading: '一、协议的范围',
      paragraphs: [
        `本协议是您与${OPERATOR}之间就使用Tovanu网络货运平台货主端服务所订立的协议。您在注册、登录或使用本平台服务前，应当认真阅读并充分理解本协议的全部内容。`,
        '您点击同意或实际使用本平台服务，即视为您已阅读并同意受本协议约束。',
      ],
    },
    {
      heading: '二、账号注册与使用',
      paragraphs: [
        '您应使用本人实名登记的手机号码注册平台账号，未注册过的手机号在首次验证码登录时将自动注册为平台账号。',
        '您应妥善保管账号、登录密码及支付密码，因您保管不善导致的损失由您自行承担。如发现账号被盗用，请立即联系平台客服。',
        '企业账号下的管理员、调度员及财务人员按各自角色使用平台功能，管理员对本企业账号下的操作负责。',
      ],
    },
    {
      heading: '三、货源发布与运输',
      paragraphs: [
        '您发布的货源信息（包括货物名称、重量、体积、装卸地址及运费）应当真实、准确、合法，不得发布国家禁止运输的物品。',
        '运输协议经您与司机双方确认后生效，运输过程中的装货、卸货、回单等环节以平台记录为准。',
      ],
    },
    {
      heading: '四、运费支付与结算',
      paragraphs: [
        '运费可分为预付、到付、回单付及油费等部分，您应按照运输协议约定的节点通过平台钱包及时支付。',
        '平台依法代开运输发票并收取相应服务费，服务费率以发货时页面展示为准。',
      ],
    },
    {
      heading: '五、违约责任与争议解决',
      paragraphs: [
        '任何一方违反本协议约定的，应当承担相应的违约责任。因本协议产生的争议，双方应友好协商解决；协商不成的，提交平台运营方所在地人民法院诉讼解决。',
      ],
    },
  ],
}

/**
 * Shared in the same way by `privacyPolicyPage` and the `shipperPrivacyPolicy` fragment; only the
 * title differs between them.
 */
const PRIVACY_POLICY: DocumentText = {
  title: 'Tovanu货主端隐私政策',
  note: '更新日期：2026年10月1日　生效日期：2026年10月8日',
  sections: [
    {
      heading: '一、我们收集的信息',
      paragraphs: [
        '为向您提供注册登录服务，我们会收集您的手机号码；为完成企业认证，我们会收集您的姓名、身份证信息、营业执照及对公账户信息。',
        '为计算运输距离与展示附近地址，在您授权后我们会获取您的位置信息；为上传回单与证照，在您授权后我们会访问您的相机与相册。',
      ],
    },
    {
      heading: '二、我们如何使用信息',
      paragraphs: [
        '我们仅在实现本政策所述目的所必需的范围内使用您的信息，包括身份核验、运单撮合、运费结算、开具发票、风险控制及向您推送运单消息。',
      ],
    },
    {
      heading: '三、信息的共享与披露',
      paragraphs: [
        '为完成运输服务，我们会向承运司机提供必要的装卸地址与联系人信息；为完成支付与开票，我们会向合作银行及税务机关提供必要信息。',
        '除法律法规另有规定外，未经您的同意，我们不会向其他第三方提供您的个人信息。',
      ],
    },
    {
      heading: '四、信息的存储与保护',
      paragraphs: [
        '您的信息存储于中华人民共和国境内，我们采用加密传输、访问控制等安全措施保护您的信息，并在实现目的所需的最短期限内保存。',
      ],
    },
    {
      heading: '五、您的权利',
      paragraphs: [
        '您可以在“我的-设置”中查询、更正您的信息，撤回授权或申请注销账号。如对本政策有任何疑问，请拨打客服热线400-826-8800与我们联系。',
      ],
    },
  ],
}

/**
 * Builds a text of one section without a heading or a note, so its fragment is the title followed
 * directly by the paragraphs.
 */
function paragraphsOf(title: string, paragraphs: string[]): DocumentText {
  return { title, sections: [{ heading: '', paragraphs }] }
}

/** Texts opened by key on the agreement page. */
const AGREEMENTS: Record<string, DocumentText> = {
  shipperRegistered: { ...USER_AGREEMENT, title: '用户协议' },
  shipperPrivacyPolicy: { ...PRIVACY_POLICY, title: '隐私协议' },
  yhsqxy: paragraphsOf('用户授权协议', [
    '为完成企业认证与运费结算，您授权Tovanu平台向合作的身份核验机构、银行及电子签章服务机构提交您的身份信息、企业信息及对公账户信息，用于核验真实性。',
    '您授权平台以您的名义与承运司机在线签署运输协议，并使用经您授权的企业电子印章。',
    '本授权自您勾选同意之日起生效，您可随时通过联系客服撤回授权，撤回后将无法继续使用发货及支付功能。',
  ]),
  goodsTransport: paragraphsOf('货物运输协议', [
    '托运人（货主）委托承运人（司机）将约定货物由装货地运至卸货地，承运人应按约定时间装货并安全、及时送达。',
    '托运人应如实申报货物名称、数量、重量，不得夹带危险品或违禁品；因申报不实造成的损失由托运人承担。',
    '货物在运输途中发生毁损、灭失的，由承运人按照实际损失承担赔偿责任，但因不可抗力或货物本身性质造成的除外。',
  ]),
  sjdysxy: paragraphsOf('司机运输协议', [
    '司机接单即表示同意按照运单约定的装卸时间、地点及运费承运货物，并保证驾驶证、行驶证、道路运输从业资格证真实有效。',
    '司机应按平台要求上传装货、卸货照片及回单，运输途中保持定位开启，以便货主跟踪运输进度。',
    '运费由平台按运单约定的支付节点结算至司机或其指定收款人账户。',
  ]),
  djgz: paragraphsOf('定金规则', [
    '货主发布货源时可设置定金，司机接单时按设置金额支付定金，定金由平台代为保管。',
    '司机按约定完成装货后，定金自动退还司机；司机无故违约未装货的，定金归货主所有。',
    '因货主原因取消运单的，定金全额退还司机。定金金额须在平台规定的范围内设置。',
  ]),
  bjysfutk: paragraphsOf('保价运输服务条款', [
    '货主可在发货时选择保价运输，按货物价值及保价费率支付保价费用，保价费用在发货时从钱包扣除。',
    '保价货物在运输途中发生毁损、灭失的，平台在保价金额范围内按实际损失先行赔付。',
    '以下情形不在保价赔付范围内：货物自然损耗、包装不良、违禁品及未如实申报的货物。',
  ]),
  dangerousGoods: paragraphsOf('危险品运输须知', [
    '危险货物是指具有爆炸、易燃、毒害、腐蚀、放射性等危险特性的物品，须由具备危险货物道路运输资质的企业及车辆承运。',
    '本平台普通货源不得托运危险货物。如需运输危险货物，请选择危险品车型并上传相关资质证明。',
    '隐瞒危险货物性质托运的，由托运人承担全部法律责任。',
  ]),
  driverUseHelp: paragraphsOf('司机使用帮助', [
    '打开微信小程序“Tovanu司机”，使用本人手机号登录并完成实名认证与车辆认证后即可接单。',
    '在运单详情中可查看装卸地址、联系人及运费，到达装货地后点击“装货”上传装货照片。',
    '卸货完成后上传回单照片，货主确认后运费将按约定节点结算至您的账户。',
  ]),
  shipperUseHelp: paragraphsOf('货主使用帮助', [
    '首次使用请先在“我的-企业认证”中完成实名认证、企业认证及对公账户认证。',
    '在“发货”页填写装卸地址、货物信息及运费即可发布货源，可直接指派常用司机或等待司机接单。',
    '在“运单”页跟踪运输进度，确认卸货与回单后在运单详情中支付运费。如有疑问，请拨打客服热线400-826-8800。',
  ]),
  aboutOurs: paragraphsOf('关于我们', [
    `${OPERATOR}是一家专注于公路整车运输的网络货运平台，致力于连接货主与司机，让货物运输更简单、更透明。`,
    '平台提供货源发布、智能匹配、在线签约、轨迹跟踪、运费结算及发票开具等一站式服务。',
    '客服热线：400-826-8800（每日08:00-22:00）　地址：浙江省杭州市余杭区文一西路998号',
  ]),
  anhengNotice: paragraphsOf('安衡财产保险投保须知', [
    '投保人应如实填写货物名称、价值及起运地、目的地，保险金额以投保时申报的货物价值为准。',
    '保险责任自起运时间开始，起运时间不得早于投保时间，否则保险人不负赔偿责任。',
    '投保成功后不支持退保，保险费从货主钱包中扣除。',
  ]),
  anhengClause: paragraphsOf('安衡财产保险国内公路货物运输保险条款', [
    '基本险：承保因火灾、爆炸、车辆碰撞倾覆及暴雨、洪水等自然灾害造成的货物损失，以及装卸货损失和施救费用。',
    '综合险：在基本险责任之外，还承保运输途中碰撞、挤压、雨淋造成的货物直接损失。',
    '除外责任：货物自然损耗、包装不善、违禁品及投保人故意行为造成的损失。',
  ]),
  zhongxinNotice: paragraphsOf('众信财产保险投保须知', [
    '本保险仅承保中国境内公路运输的货物，投保时请确认起运地与目的地信息准确。',
    '保险期间自起运时间起至货物运抵目的地止，最长不超过30天。',
    '出险后请于48小时内联系客服报案，并保留现场照片及相关单据。',
  ]),
  zhongxinClause: paragraphsOf('众信财产保险货物运输保险条款', [
    '保险人按照保险金额与实际损失孰低的原则赔付，每次事故免赔额为人民币500元或损失金额的10%，以高者为准。',
    '因承运人违法违规驾驶造成的损失，保险人赔付后有权向责任方追偿。',
    '本条款未尽事宜，以保险单载明的内容为准。',
  ]),
  bankCreatAaccount: paragraphsOf('对公账户认证说明', [
    '对公账户认证用于核验企业的银行结算账户，认证通过后方可使用钱包充值与运费支付功能。',
    '请填写与营业执照名称一致的对公账户，平台将向该账户打入一笔小额款项，请在120秒内填写收到的金额完成验证。',
    '如多次验证失败，请核对开户行及账号信息，或联系客服人工处理。',
  ]),
}

/**
 * Paragraphs ['a', 'b'] under an empty heading give `<p>a</p>` and `<p>b</p>` on two lines; under
 * the heading 'h' an `<h3>h</h3>` line comes first.
 */
function sectionHtml({ heading, paragraphs }: Section): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return heading === '' ? body : `<h3>${heading}</h3>\n${body}`
}

/** The text as an HTML fragment, for the agreement page to show inside its own screen. */
function fragment(doc: DocumentText): string {
  // The line break belongs to the note, so a text without one leaves no blank line between the
  // title and the first section. An empty note counts as absent.
  const note = doc.note ? `\n<p class="note">${doc.note}</p>` : ''
  // The closing line break puts the `</body>` of `page` on a line of its own.
  return `<h2>${doc.title}</h2>${note}\n${doc.sections.map(sectionHtml).join('\n')}\n`
}

/**
 * Wraps the same fragment in a document of its own. The style rules address the `h2`, `h3` and
 * `.note` that `fragment` and `sectionHtml` write, so a change of markup there needs a matching
 * change here.
 */
function page(doc: DocumentText): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${doc.title}</title>
<style>
body { margin: 0; padding: 16px 20px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; }
h2 { font-size: 20px; text-align: center; }
h3 { font-size: 16px; margin-top: 24px; }
.note { color: #999; font-size: 13px; text-align: center; }
</style>
</head>
<body>
${fragment(doc)}</body>
</html>
`
}

export const userAgreementPage = (): string => page(USER_AGREEMENT)
export const privacyPolicyPage = (): string => page(PRIVACY_POLICY)

/** The fragment for an agreement key, or undefined for a key the host does not know. */
export function agreementFragment(key: string): string | undefined {
  // The own-key check keeps inherited names out: a key such as 'constructor' would otherwise find
  // a member of Object.prototype, and `fragment` would fail on its missing sections instead of the
  // caller getting undefined.
  return Object.hasOwn(AGREEMENTS, key) ? fragment(AGREEMENTS[key]) : undefined
}

/** The kinds of document the image host serves as PDF files. */
export type PdfKind = 'policy' | 'transportAgreement' | 'longTermAgreement'

/** A PDF document's text: a title over every page, a line under it on the first, one section per page. */
export interface PdfText {
  /**
   * Drawn at size 22 on a single line that is never wrapped, so at most 21 square characters fit
   * the text width of 475 (21 × 22 = 462). It is also written to the file's metadata.
   */
  title: string
  /**
   * Not wrapped either. At size 12 the transport agreement's subtitle takes 36 square characters
   * and the six half-width letters of the operator's name: 36 × 12 + 6 × 6 = 468 of the 475
   * available.
   */
  subtitle?: string
  pages: Section[]
}

/**
 * The same array as the `goodsTransport` agreement, so the PDF and the agreement page keep one
 * wording. It is read at load time and must stay below `AGREEMENTS`.
 */
const transport = AGREEMENTS.goodsTransport.sections[0].paragraphs

/**
 * A new kind needs an entry here and a path in `PDF_PATHS`; both records fail to compile without
 * it. Titles must differ between kinds, and the policy number in the subtitle must equal
 * `SAMPLE_POLICY_NO`; pdf.test.ts checks both. The number is repeated in the policy's last
 * section.
 */
export const PDF_DOCUMENTS: Record<PdfKind, PdfText> = {
  policy: {
    title: '货物运输保险单',
    subtitle: '保单号：PA2026122600018　被保险人：杭州途万努示范货主有限公司',
    pages: [
      {
        heading: '保险明细',
        paragraphs: [
          '运单号：YD202612260001　运输路线：杭州市萧山区 — 上海市嘉定区',
          '货物名称：钢材　数量：25吨　保险金额：人民币200,000.00元',
          '保险费：人民币60.00元　保险期间：2026-12-26至2027-01-02',
        ],
      },
      {
        heading: '保险条款',
        paragraphs: [
          '一、保险责任自货物装车起运时开始，至货物运抵收货人指定地点卸货时终止。',
          '二、被保险人发现货物损失后，应于48小时内向保险人报案，并保留现场照片及相关单据。',
          '三、货物自然损耗、包装不良及违禁品造成的损失，不在保险责任范围内。',
        ],
      },
      {
        heading: '理赔联系',
        paragraphs: [
          '理赔热线：400-826-8800（每日08:00-22:00）',
          '报案时请提供保单号PA2026122600018及运单号，理赔款项将支付至被保险人账户。',
        ],
      },
    ],
  },
  transportAgreement: {
    title: '货物运输协议',
    subtitle: `托运方：杭州途万努示范货主有限公司　平台：${OPERATOR}`,
    pages: [
      { heading: '一、运输约定', paragraphs: transport },
      {
        heading: '二、运费与结算',
        paragraphs: [
          '运费按运单约定的单价、数量及特殊费用计算，分为预付、到付、回单付及油费等部分，由托运人通过平台按约定节点支付。',
          '承运人完成卸货并上传回单后，托运人应及时确认；运费最晚于卸货后约定天数内结清。',
          '本协议经托运人与承运人在平台确认后生效，协议内容以平台最新确认的版本为准。',
        ],
      },
    ],
  },
  longTermAgreement: {
    title: '长期运输合作协议',
    subtitle: '甲方：杭州途万努示范货主有限公司　乙方：承运司机',
    pages: [
      {
        heading: '合作条款',
        paragraphs: [
          '甲乙双方在协议有效期内就多次货物运输建立长期合作，每一票运输的货物、路线及运费以平台运单为准。',
          '乙方应保证证照齐全有效，按时装货、安全送达，并按平台要求上传装卸货照片及回单。',
          '运费按各运单约定的支付节点通过平台结算，本协议有效期为一年，期满未提出异议的自动续期一年。',
        ],
      },
    ],
  },
}
