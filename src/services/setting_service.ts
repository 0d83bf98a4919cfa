import { SettingData } from '../models/data/setting_data';
import type { ApiResponse } from '../models/response/api_response';
import { mDio, mDio2 } from '../utils/dio';
import { envelopeOf, present } from './service_support';

export class SettingService {
  /** The tenant's remote settings. */
  async getSetting(): Promise<SettingData> {
    return present(
      SettingData.fromDynamic(envelopeOf(await mDio2.get('mobile-setting')).data),
      'SettingData',
    );
  }

  /** Sends the reader's feedback; answers the envelope as it came. */
  async addFeedback(message: string): Promise<ApiResponse> {
    return envelopeOf(await mDio.post('mobile/feedback', { json: { message } }));
  }
}

export const settingService = new SettingService();
