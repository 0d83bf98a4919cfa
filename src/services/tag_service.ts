import { TagData } from '../models/data/tag_data';
import { type DioResponse, mDio } from '../utils/dio';
import { idSegment } from '../utils/path_segments';
import { envelopeOf, present } from './service_support';

export class TagService {
  async getTagById(tagId: number): Promise<TagData> {
    return present(
      TagData.fromDynamic(envelopeOf(await mDio.get(`tag/${idSegment(tagId)}`)).data),
      'TagData',
    );
  }

  /** One clap for the tag; any 2xx answer will do, whatever its body. */
  clapTag(tagId: number): Promise<DioResponse> {
    return mDio.post(`resource/tag/${idSegment(tagId)}/clap`);
  }
}

export const tagService = new TagService();
