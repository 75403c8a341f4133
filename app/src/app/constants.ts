import { ValueNotifier } from '@app/change_notifier';
import { AppConfig } from '@app/config';
import { OtpRedirectType } from '@app/enums';
import { tr, type TrKey } from '@app/i18n';
import { Watched } from '@app/watched';
import { CountryModel } from '@domain/model/country_model';
import { SettingModel } from '@domain/model/setting_model';

/** One entry of the drawer's menu. */
export type DrawerItem = {
  title: string;
  /** Asset path of the entry's picture. */
  icon: string;
  action: () => void;
  requiresLogin: boolean;
  /** Whether the picture keeps its own colours instead of the menu's tint. */
  ownColours?: boolean;
};

/** What the menu's entries do beyond opening a screen. */
export type MenuActions = {
  openScreen: (
    name:
      | '/ProfileScreen'
      | '/ReceiveInviteFriendsScreen'
      | '/USerTicketsScreen'
      | '/AboutAppScreen'
      | '/TermsAndConditionsScreen'
      | '/PrivacyPolicyScreen'
      | '/ContactUsScreen',
  ) => void;
  openUrl: (address: string) => void;
  share: (text: string) => void;
  deleteAccount: () => void;
};

/** App-wide values: one each per process. */
export class Constants {
  static readonly cartCounter = new ValueNotifier<number>(0);
  static otpRedirectType: OtpRedirectType = OtpRedirectType.login;
  static readonly countries: readonly CountryModel[] = [
    new CountryModel('saudiArabia', 'assets/images/saudiaFlag.png', '05/5 xxx xxx xx', 9, '966', '5'),
    new CountryModel('emirates', 'assets/images/EmiratesFlag.png', '05/5 xxx xxx xx', 9, '971', '5'),
    new CountryModel('egypt', 'assets/images/egyptFlage.png', '01/1 xxx xxx xxx', 10, '20', '1'),
  ];
  static defaultCountry: CountryModel = Constants.countries[0];
  static settingModel: SettingModel = SettingModel.empty();
  static notificationToken: string | undefined = undefined;

  /** The drawer's menu, built anew for each drawer build (titles in the current language). */
  static mainMenu(actions: MenuActions): DrawerItem[] {
    const item = (title: TrKey, icon: string, action: () => void, requiresLogin: boolean): DrawerItem => ({
      title: tr(title),
      icon,
      action,
      requiresLogin,
    });
    return [
      item('myProfile', 'assets/icons/profile_icon.png', () => actions.openScreen('/ProfileScreen'), true),
      item('receiveInvitation', 'assets/icons/share.png', () => actions.openScreen('/ReceiveInviteFriendsScreen'), true),
      item('sportStore', 'assets/icons/about.png', () => actions.openUrl(AppConfig.sportStoreUrl), true),
      item('hardwareStore', 'assets/icons/about.png', () => actions.openUrl(AppConfig.hardwareStoreUrl), true),
      item('complaints', 'assets/icons/terms.png', () => actions.openScreen('/USerTicketsScreen'), true),
      item('aboutTheApplication', 'assets/icons/about.png', () => actions.openScreen('/AboutAppScreen'), false),
      {
        ...item('shareTheApp', 'assets/icons/share.png', () => actions.share(Constants.settingModel.androidLink), false),
        ownColours: true,
      },
      item('termsAndConditions', 'assets/icons/terms.png', () => actions.openScreen('/TermsAndConditionsScreen'), false),
      item('privacyPolicy', 'assets/icons/privacy.png', () => actions.openScreen('/PrivacyPolicyScreen'), false),
      item('connectWithUs', 'assets/icons/contact.png', () => actions.openScreen('/ContactUsScreen'), false),
      item('deleteAccount', 'assets/icons/contact.png', actions.deleteAccount, true),
    ];
  }
}

/** Further process-wide values, lost when the process ends. */
export const Globals = {
  /** The interface language (the watched `Watched.language`). */
  get languageCode(): 'ar' | 'en' {
    return Watched.language.value;
  },
  set languageCode(code: 'ar' | 'en') {
    Watched.language.value = code;
  },
  get isArabic(): boolean {
    return Watched.language.value === 'ar';
  },
  set isArabic(arabic: boolean) {
    Watched.language.value = arabic ? 'ar' : 'en';
  },
  isVersionAccepted: true,
  otpPhoneNumber: '',
  platformCode: '',
  deviceId: '',
  ipAddress: '',
  macAddress: '',
  /** The window's width (the watched `Watched.screen`). */
  get screenWidth(): number {
    return Watched.screen.value.width;
  },
  set screenWidth(width: number) {
    Watched.screen.value = { ...Watched.screen.value, width };
  },
  get screenHeight(): number {
    return Watched.screen.value.height;
  },
  set screenHeight(height: number) {
    Watched.screen.value = { ...Watched.screen.value, height };
  },
};

export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
};

export const AppInfo = {
  packageInfo: {
    appName: 'Unknown',
    packageName: 'Unknown',
    version: '1.0.2',
    buildNumber: '35',
    buildSignature: '',
  } as PackageInfo,
};
