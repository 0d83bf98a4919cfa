import { format } from 'date-fns';
import { UserData } from '../models/data/user_data';
import type { ApiResponse } from '../models/response/api_response';
import { dio } from '../utils/dio';
import { envelopeOf, present } from './service_support';

// The signed-in reader's account on the publisher site API: profile, password, avatar, deletion.

export interface ProfileUpdate {
  readonly currentPassword?: string;
  /** Sent as its local calendar date, "yyyy-MM-dd". */
  readonly dateOfBirth?: Date;
  readonly newPassword?: string;
  readonly notifyByLikes?: boolean;
  readonly notifyByReplies?: boolean;
  /** The new avatar; uploaded under its own file name. */
  readonly profilePicture?: File;
}

export class UserService {
  /** Sends the given fields as one multipart form; answers the updated user (without token). */
  async updateProfile(update: ProfileUpdate): Promise<UserData> {
    const { currentPassword, dateOfBirth, newPassword, notifyByLikes, notifyByReplies, profilePicture } =
      update;
    const form = new FormData();
    if (dateOfBirth !== undefined) form.append('date_of_birth', format(dateOfBirth, 'yyyy-MM-dd'));
    if (profilePicture !== undefined) form.append('image', profilePicture, profilePicture.name);
    if (notifyByLikes !== undefined) form.append('notify_by_likes', String(notifyByLikes));
    if (notifyByReplies !== undefined) form.append('notify_by_replies', String(notifyByReplies));
    if (currentPassword !== undefined) form.append('current_password', currentPassword);
    if (newPassword !== undefined) {
      form.append('password', newPassword);
      form.append('password_confirmation', newPassword);
    }
    return present(
      UserData.fromDynamic(envelopeOf(await dio.post('user/update', { form })).data),
      'UserData',
    );
  }

  /** Deletes the account of that e-mail address; answers the envelope as it came. */
  async deleteAccount(email: string): Promise<ApiResponse> {
    return envelopeOf(await dio.delete('user/profile', { json: { email } }));
  }
}

export const userService = new UserService();
