import { ValueNotifier } from '@app/change_notifier';
import { OtpRedirectType } from '@app/enums';
import { CountryModel } from '@domain/model/country_model';
import { SettingModel } from '@domain/model/setting_model';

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
}

/** Further process-wide values, lost when the process ends. */
export const Globals = {
  languageCode: 'ar' as 'ar' | 'en',
  isArabic: true,
  isVersionAccepted: true,
  otpPhoneNumber: '',
  platformCode: '',
  deviceId: '',
  ipAddress: '',
  macAddress: '',
  screenWidth: 375,
  screenHeight: 812,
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
