// The welcome page's and the consent dialog's texts in Chinese.
export const zhCN: Readonly<Record<string, string>> = {
  appName: '沐禾健康',
  iAmOldUser: '已有账号',
  welcomeTo: '欢迎来到',
  start: '开始',
  serviceAgreementAndPrivacyPolicy: '服务协议和隐私政策',
  welcomeDialogContent1: '1、您将使用沐禾健康提供的记录等服务，请您务必审慎阅读、充分理解',
  privacyPolicy: '《隐私政策》',
  and: '和',
  termsService: '《用户协议》',
  welcomeDialogContent2:
    '\n2、沐禾健康的打卡功能会向您申请访问网络、相机、日历、相册权限，为您提供打卡数据云存储备份服务。这些权限沐禾健康不会默认开启，只有您在使用过程中同意并授权后才会生效。未经授权我们不会收集、处理或泄露您的个人信息。',
  welcomeDialogContent3:
    '\n3、为了实现广告投放、数据分析等相关功能，本应用接入了穿山甲SDK。穿山甲SDK可能会收集您 IMEI、IMSI、设备 MAC 地址、软件安装列表、位置等个人信息，收集目的为用于广告投放的精准匹配、广告效果统计分析等；收集方式为通过 SDK 接口调用等方式；收集范围涵盖上述明确提及的个人信息类别。我们会严格要求穿山甲 SDK 按照法律法规及相关约定处理您的个人信息，未经您授权不会超范围收集、处理或泄露。',
  disagree: '不同意',
  agreeAndContinue: '同意并继续',
  noNetworkPleaseEnableNetwork: '暂无网络, 请去设置打开网络权限',
};
