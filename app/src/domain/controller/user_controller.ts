import { CachHelper } from '@app/cach_helper';
import { debugLog } from '@app/debug_log';
import { DioHelper, q, type Envelope } from '@domain/dio/dio_helper';
import type { ChangeDataModel } from '@domain/model/user_models/change_data_model';
import { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { UserReferalCodeModel } from '@domain/model/user_models/user_referal_code_model';
import type { PickedImage } from '@platform/image_picker_types';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member of the answer's "Data", or undefined. */
function dataText(envelope: Envelope, key: string): string | undefined {
  const data = envelope.Data;
  if (!isObject(data)) return undefined;
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What a redeemed referral code answers. */
export type AddReferalResult = { points: number; message: string };

/** The service calls of the profile, the account deletion, the referrals and the support agent. */
export class UserController {
  constructor(private readonly dio: DioHelper = new DioHelper()) {}

  /** Deletes the signed-in account; true when the service did. */
  async deleteUser(): Promise<boolean> {
    const envelope = await this.dio.get(`Users/DeleteUser?userId=${q(CachHelper.getString('userId'))}`);
    return envelope !== null;
  }

  /** Sends name, e-mail and the current photo address; a success stores the sent name and e-mail. */
  async changeUserData(data: ChangeDataModel): Promise<boolean> {
    const form = new FormData();
    form.append('UserFullName', data.userFullName);
    form.append('Email', data.email);
    form.append('UserPhoto', data.userPhoto);
    const envelope = await this.dio.post({}, 'Auth/ChangeData', form);
    if (!envelope) return false;
    void CachHelper.saveData('fullName', data.userFullName);
    void CachHelper.saveData('mail', data.email);
    this.keepToken(envelope);
    return true;
  }

  /** Uploads a new photo with the current name and e-mail; a success stores the answer's photo. */
  async changeUserPhoto(data: ChangeDataModel, image: PickedImage): Promise<boolean> {
    const form = new FormData();
    form.append('UserFullName', data.userFullName);
    form.append('Email', data.email);
    if (typeof Blob !== 'undefined' && image.part instanceof Blob) {
      form.append('Photo', image.part, image.name);
    } else {
      // A phone's form takes the file reference itself; its client reads the file.
      form.append('Photo', image.part as unknown as Blob);
    }
    const envelope = await this.dio.post({}, 'Auth/ChangeData', form);
    if (!envelope) return false;
    this.keepToken(envelope);
    const photo = dataText(envelope, 'photo');
    if (photo !== undefined) void CachHelper.saveData('photo', photo);
    return true;
  }

  /** The token the service answers becomes the stored one; an answer without one keeps the current sign-in. */
  private keepToken(envelope: Envelope): void {
    const token = dataText(envelope, 'token');
    if (token !== undefined) void CachHelper.saveData('token', token);
    else debugLog('Auth/ChangeData: the answer carries no token; the current one stays');
  }

  /** The user's code, the friends who used it and the wallet figures; the default record without a usable answer. */
  async getReferalCodeAndReferals(): Promise<UserReferalCodeModel> {
    const envelope = await this.dio.get('Referal/GetReferalCodeAndReferals');
    if (!envelope) return UserReferalCodeModel.empty();
    return UserReferalCodeModel.fromJson(envelope.Data) ?? UserReferalCodeModel.empty();
  }

  /** Redeems a friend's code; the new points and the service's word, or nothing when refused. */
  async addReferalCode(code: string): Promise<AddReferalResult | undefined> {
    const envelope = await this.dio.get(`Referal/AddReferalCode?code=${q(code)}`);
    if (!envelope) return undefined;
    const data = isObject(envelope.Data) ? envelope.Data : {};
    const points = Number(String(data.Points ?? ''));
    const message = typeof data.Message === 'string' ? data.Message : typeof envelope.Message === 'string' ? envelope.Message : '';
    if (String(data.Points ?? '').trim() === '' || !Number.isFinite(points)) {
      debugLog('Referal/AddReferalCode: unreadable points');
      return { points: NaN, message };
    }
    return { points, message };
  }

  /** An agent who is online now, or nothing (the service client has shown why). */
  async getOnlineAgent(): Promise<OnlineAgentModel | undefined> {
    const envelope = await this.dio.get('Users/GetOnlineAgent');
    if (!envelope) return undefined;
    return OnlineAgentModel.fromJson(envelope.Data);
  }
}
