import { readRecord, type RecordReader } from '../envelope/JsonFields';
import type { ReadResult } from '../envelope/RecordReadError';

/** The user's notification settings ("getNotificationSettings"). Each channel is on when "ENABLE". */
export class NoticeBean {
  cTime?: string;
  uTime?: string;
  /** The phone number that SMS and phone-call notifications go to. */
  pushData?: string;
  toApp?: string;
  flag?: string;
  toSms?: string;
  id?: number;
  toTel?: string;
  userId?: string;

  static fromJson(json: unknown): ReadResult<NoticeBean> {
    return readRecord(json, noticeBeanReader);
  }
}

export const noticeBeanReader: RecordReader<NoticeBean> = {
  name: 'NoticeBean',
  read(f) {
    const r = new NoticeBean();
    r.cTime = f.text('cTime');
    r.uTime = f.text('uTime');
    r.pushData = f.text('pushData');
    r.toApp = f.text('toApp');
    r.flag = f.text('flag');
    r.toSms = f.text('toSms');
    r.id = f.int('id');
    r.toTel = f.text('toTel');
    r.userId = f.text('userId');
    return r;
  },
};
