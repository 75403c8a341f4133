import { Constants } from '@app/constants';
import { DioHelper, q } from '@domain/dio/dio_helper';
import { NotificationModel } from '@domain/model/notification_model';

/** The push token's registration and the user's notification list. */
export class NotificationsController {
  /**
   * Ties this device's push token to the current user (or to nobody, for a visitor).
   * Nothing is sent while the push service has not given a token yet.
   */
  async addUpdateNotificationToken(): Promise<boolean> {
    const token = Constants.notificationToken;
    if (!token) return false;
    const envelope = await new DioHelper().get(`notification/AddUpdateToken?token=${q(token)}`);
    return envelope?.IsSuccess === true;
  }

  /** The signed-in user's notifications, newest first as the service orders them. */
  async getUserNotifications(): Promise<NotificationModel[]> {
    const envelope = await new DioHelper().get('notification/GetUserNotifications');
    return envelope ? NotificationModel.listFromJson(envelope.Data) : [];
  }
}
