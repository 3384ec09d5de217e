import { MyPrivateData } from './my_private_data';
import { PlatformInfo } from './platform_info';

/** Advertising configuration. */
export class MyAdmob {
  /** Banners and app-open ads exist only on the mobile operating systems. */
  static get isSupportAdMob(): boolean {
    return PlatformInfo.isMobileOS;
  }
  static get unitIdAppOpen1(): string {
    return MyPrivateData.adMobUnitIdAppOpen1;
  }
}
