import { CachHelper, REMEMBER_PASSWORD_KEY, REMEMBER_PHONE_KEY } from '@app/cach_helper';
import { loadOnFirstUse } from '@app/load_on_first_use';
import { ChangeNotifier, ValueNotifier } from '@app/change_notifier';
import { debugLog } from '@app/debug_log';
import { AlertType } from '@app/enums';
import { tr } from '@app/i18n';
import { referralShareText } from '@app/share_texts';
import type { ShareDialogCallbacks } from '@app/route_names';
import { Ui } from '@app/ui_port';
import { Utils } from '@app/utils';
import { UserController } from '@domain/controller/user_controller';
import { UserModel } from '@domain/model/user_model';
import { ChangeDataModel } from '@domain/model/user_models/change_data_model';
import type { UserReferalCodeModel } from '@domain/model/user_models/user_referal_code_model';
import { UserReferalCodeModel as ReferalRecord } from '@domain/model/user_models/user_referal_code_model';
import { photoProblem, type ImageSource, type PickedImage } from '@platform/image_picker_types';
import { PageCallbacks } from '@utilities/page_callbacks';

/** Whether the share prompt may still be offered (true when never answered). */
export const SHARE_PROMPT_KEY = 'rememberSharePointsKey';
/** The subject of every referral share. */
export const SHARE_SUBJECT = 'KAVRO';

type PickerModule = typeof import('@platform/image_picker');

/**
 * The platform's image picker, loaded when the photo sheet opens (the web build keeps it
 * out of the first load); a failed load is tried again at the next opening.
 */
const loadPicker: () => Promise<PickerModule> = loadOnFirstUse(() => import('@platform/image_picker'));

/** The signed-in user's profile, photo, account deletion, referrals and the support agent look-up. */
export class UserProvider extends ChangeNotifier {
  controller = new UserController();
  isLoading = false;
  userModel = new UserModel();
  referalCodeModel: UserReferalCodeModel | undefined = undefined;
  readonly showSharePrompt = new ValueNotifier<boolean>(true);
  /** A share prompt is on the screen: a second opening call does not stack another on it. */
  private promptShowing = false;

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** A screen opens: a busy state an earlier visit left behind is stale and ends here. */
  endStaleBusy(): void {
    if (this.isLoading) this.setLoading(false);
  }

  /** The profile screen opens with a fresh copy of the cached user. */
  openProfile(): void {
    this.userModel = new UserModel();
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the image picker ahead, as the photo sheet opens, so the tap on a row opens it at once. */
  preparePhotoPicker(): void {
    loadPicker().catch((e: Error) => debugLog(`image picker not loaded: ${e.name}`));
  }

  byGallery(sheetKey?: string): Promise<void> {
    return this.pickPhoto('gallery', sheetKey);
  }

  byCamera(sheetKey?: string): Promise<void> {
    return this.pickPhoto('camera', sheetKey);
  }

  /**
   * Closes the photo sheet and lets the user pick a picture; a refused permission is
   * explained, a cancelled pick changes nothing, a picture is uploaded.
   */
  private async pickPhoto(source: ImageSource, sheetKey?: string): Promise<void> {
    if (sheetKey) Ui.close(sheetKey);
    try {
      const { imagePicker } = await loadPicker();
      const outcome = await imagePicker.pick(source);
      if (outcome.kind === 'denied') {
        Ui.alert(AlertType.warning, tr('ok'), tr(source === 'camera' ? 'cameraPermissionDenied' : 'galleryPermissionDenied'));
        return;
      }
      if (outcome.kind !== 'picked') return;
      // Checked before it is sent: a file that is no picture, or too large, is named as such.
      const problem = photoProblem(outcome.image);
      if (problem) {
        Ui.alert(AlertType.warning, tr('ok'), tr(problem === 'tooLarge' ? 'photoTooLarge' : 'photoNotAPicture'));
        return;
      }
      await this.changeUserPhoto(outcome.image);
    } catch (e) {
      debugLog(`photo pick failed: ${(e as Error).name}`);
    }
  }

  async changeUserPhoto(image: PickedImage): Promise<void> {
    this.setLoading(true);
    try {
      const user = new UserModel();
      await this.controller.changeUserPhoto(new ChangeDataModel(user.email, user.fullName, user.photo), image);
      this.userModel = new UserModel();
    } catch (e) {
      debugLog(`photo upload failed: ${(e as Error).name}`);
    }
    this.setLoading(false);
  }

  async changeUSerData(data: ChangeDataModel): Promise<void> {
    this.setLoading(true);
    try {
      if (await this.controller.changeUserData(data)) {
        this.userModel = new UserModel();
        Ui.alert(AlertType.success, tr('ok'), tr('dataChangedSuccessfully'));
      }
    } catch (e) {
      debugLog(`data change failed: ${(e as Error).name}`);
    }
    this.setLoading(false);
  }

  /** Asks first; "yes" deletes the account and signs out to the login screen, "cancel" sends nothing. */
  deleteUserAccount(): void {
    // The warning names what goes with the account, not the cart's "remove this product?".
    Ui.alert(AlertType.warning, tr('yes'), tr('deleteAccountWarning'), {
      isOptionAlert: true,
      optionalTitle: tr('cancel'),
      mainActionFunction: (close) => {
        close();
        void this.deleteUser();
      },
    });
  }

  private async deleteUser(): Promise<void> {
    try {
      if (!(await this.controller.deleteUser())) return;
      await Utils.clearUserData();
      // Nothing of the deleted account stays on the device: not the phone, not the remembered sign-in.
      await Promise.all([REMEMBER_PHONE_KEY, REMEMBER_PASSWORD_KEY, 'phone', 'totalPaid'].map((key) => CachHelper.removeData(key)));
      this.userModel = new UserModel();
      Ui.replaceStack('/LoginScreen');
      Ui.alert(AlertType.success, tr('ok'), tr('accountDeletedMessage'));
    } catch (e) {
      debugLog(`account deletion failed: ${(e as Error).name}`);
    }
  }

  /**
   * The referral record, which also refreshes the stored balance and points; with
   * `showPrompt` the share prompt follows while the user still allows it.
   */
  async getReferalCodeAndReferals(showPrompt: boolean): Promise<void> {
    this.isLoading = true;
    let record: UserReferalCodeModel;
    try {
      record = await this.controller.getReferalCodeAndReferals();
    } catch (e) {
      debugLog(`referral record failed: ${(e as Error).name}`);
      record = ReferalRecord.empty();
    }
    this.referalCodeModel = record;
    void CachHelper.saveData('balance', record.balance, { asReal: true });
    void CachHelper.saveData('points', record.points, { asReal: true });
    this.userModel = new UserModel();
    this.isLoading = false;
    this.notifyListeners();
    this.showSharePrompt.value = CachHelper.getBool(SHARE_PROMPT_KEY, true);
    if (showPrompt && this.showSharePrompt.value) this.offerShare(record.referalCode);
  }

  /** The invitation text with the user's code and the stored name. */
  invitationText(code: string = this.referalCodeModel?.referalCode ?? ''): string {
    return referralShareText(code, new UserModel().fullName);
  }

  private offerShare(code: string): void {
    if (this.promptShowing) return;
    this.promptShowing = true;
    const remember = () => void CachHelper.saveData(SHARE_PROMPT_KEY, this.showSharePrompt.value);
    // The prompt's buttons close it before they act; a tap outside closes it and saves nothing.
    const callbacks = PageCallbacks.put({
      mainAction: () => {
        remember();
        Utils.share(this.invitationText(code), SHARE_SUBJECT);
      },
      secondAction: remember,
      getShareFlag: () => this.showSharePrompt.value,
      setShareFlag: (value: boolean) => {
        this.showSharePrompt.value = value;
      },
      onClosed: () => {
        this.promptShowing = false;
      },
    } satisfies ShareDialogCallbacks);
    Ui.open('dialog/share', { message: tr('shareAppWithFriendsAndFamily'), mainLabel: tr('share'), secondLabel: tr('later'), callbacks });
  }

  async addReferalCode(code: string): Promise<void> {
    this.setLoading(true);
    try {
      const result = await this.controller.addReferalCode(code);
      if (result) {
        if (Number.isFinite(result.points)) void CachHelper.saveData('points', result.points, { asReal: true });
        this.userModel = new UserModel();
        Ui.alert(AlertType.success, tr('ok'), result.message);
      }
    } catch (e) {
      debugLog(`referral code failed: ${(e as Error).name}`);
    }
    this.setLoading(false);
  }

  /** Looks for an online agent and opens the live chat with them. */
  async getOnlineAgent(): Promise<void> {
    this.setLoading(true);
    try {
      const agent = await this.controller.getOnlineAgent();
      if (agent) Ui.open('/ChatScreen', { agent: agent.toJson() });
    } catch (e) {
      debugLog(`agent look-up failed: ${(e as Error).name}`);
    }
    this.setLoading(false);
  }
}
