// The welcome page's and the consent dialog's texts in English.
export const enUS: Readonly<Record<string, string>> = {
  appName: '沐禾健康',
  iAmOldUser: 'I am old user',
  welcomeTo: 'Welcome to',
  start: 'Start',
  serviceAgreementAndPrivacyPolicy: 'Service Agreement and Privacy Policy',
  welcomeDialogContent1:
    '1. You will use the recording and other services provided by Lumo Trim Diary. Please be sure to read and fully understand the ',
  privacyPolicy: 'Privacy Policy',
  and: ' and ',
  termsService: 'User Agreement',
  welcomeDialogContent2:
    '\n2. The check-in function of Lumo Trim Diary will apply for access to the network, camera, and album permissions to provide you with cloud storage backup services for check-in data. These permissions will not be enabled by default. They will only take effect after you agree and authorize them during use. We will not collect, process or disclose your personal information without authorization.',
  welcomeDialogContent3:
    '\n3. In order to realize functions such as advertising and data analysis, this application has accessed the Pangle SDK. The Pangle SDK may collect your personal information such as IMEI, IMSI, device MAC address, software installation list, location, etc. The purpose of collection is for precise matching of advertising, advertising effect statistical analysis, etc.; the collection method is through SDK interface calls, etc.; the collection scope covers the personal information categories clearly mentioned above. We will strictly require the Pangle SDK to process your personal information in accordance with laws and regulations and relevant agreements, and will not collect, process or disclose it beyond the scope without your authorization.',
  disagree: 'Disagree',
  agreeAndContinue: 'Agree and Continue',
  noNetworkPleaseEnableNetwork: 'No network available, please enable network permissions in settings',
};
