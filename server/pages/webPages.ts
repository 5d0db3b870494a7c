/** The maker's four web pages that the app opens in its web view. */
export interface WebPage {
  /**
   * Distinct in each of the four entries. The type does not enforce this, so a new entry needs a
   * slug of its own.
   */
  slug: string;
  title: string;
  /**
   * Plain strings without markup, in reading order.
   */
  paragraphs: readonly string[];
}

/**
 * The texts cite each other by title: the policy names both lists, and the service agreement names
 * 《隐私政策》. A changed title must be changed in those paragraphs as well.
 */
export const WEB_PAGES: readonly WebPage[] = [
  {
    slug: 'policy',
    title: '隐私政策',
    paragraphs: [
      '欢迎使用澜影集。我们非常重视您的个人信息和隐私保护，本政策说明我们如何收集、使用、存储和保护您的信息。',
      '为向您提供壁纸浏览、下载、设置和收藏等服务，我们会收集设备型号和设备标识等必要信息，具体内容见《个人信息收集清单》。',
      '我们接入的第三方服务（如登录、分享和广告服务）可能收集部分信息，具体内容见《第三方信息共享清单》。',
      '您可以随时在应用内退出登录或注销账号；注销后，我们将删除或匿名化处理您的个人信息。',
    ],
  },
  {
    slug: 'service',
    title: '服务协议',
    paragraphs: [
      '本协议是您与澜影集之间关于使用本应用服务的约定。请您在使用前仔细阅读并充分理解本协议。',
      '您可以浏览、下载和设置应用提供的壁纸、头像和表情内容，仅限个人非商业用途使用。',
      '您应遵守法律法规，不得利用本应用制作、上传或传播违法违规内容。',
      '我们将按照《隐私政策》处理您的个人信息。',
    ],
  },
  {
    slug: 'collect_user_info',
    title: '个人信息收集清单',
    paragraphs: [
      '设备信息：设备型号、设备标识，用于账号注册、内容推荐和安全保障。',
      '账号信息：昵称、头像、手机号码，在您登录后用于展示账号和提供收藏服务。',
      '使用记录：浏览和下载记录，仅保存在您的设备上。',
    ],
  },
  {
    slug: 'third_party_info',
    title: '第三方信息共享清单',
    paragraphs: [
      '微信开放平台：用于微信登录和分享，共享设备信息和授权信息。',
      '广告服务：用于展示广告，共享设备型号和设备标识等信息。',
      '我们会要求第三方按照法律法规和本清单的约定处理您的信息。',
    ],
  },
];

/** The query the app opens every page with. */
export const WEB_PAGE_QUERY = 'appId=749&aliasCode=004';
