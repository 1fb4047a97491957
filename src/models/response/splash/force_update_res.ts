import { f, record, type RecordType } from '@/platform/records';

export const AppInfoExtraInfo = record(
  {
    messageValue: f.text('message_value'),
    messageKey: f.text('message_key'),
  },
  'AppInfoExtraInfo',
);
export type AppInfoExtraInfo = RecordType<typeof AppInfoExtraInfo>;

/** Carries nothing: any object reads as it, and it writes as {}. */
export const DetailExtraInfo = record({}, 'DetailExtraInfo');
export type DetailExtraInfo = RecordType<typeof DetailExtraInfo>;

/** One item of the version answer. */
export const ForceUpdateDatum = record(
  {
    appName: f.text('app_name'),
    appType: f.text('app_type'),
    isForceUpdate: f.bool('is_force_update'),
    isRecommendedUpdate: f.bool('is_recommended_update'),
    appRedirectUrl: f.text('app_redirect_url'),
    latestVerCode: f.text('latest_ver_code'),
    latestVerName: f.text('latest_ver_name'),
    appInfoExtraInfo: f.obj('app_info_extra_info', AppInfoExtraInfo),
    appInfoAttrib1: f.bool('app_info_attrib_1'),
    appInfoAttrib2: f.text('app_info_attrib_2'),
    detailExtraInfo: f.obj('detail_extra_info', DetailExtraInfo),
    detailAttrib1: f.text('detail_attrib_1'),
    detailAttrib2: f.text('detail_attrib_2'),
    detailAttrib3: f.text('detail_attrib_3'),
    detailChangeDescription: f.text('detail_change_description'),
  },
  'ForceUpdateDatum',
);
export type ForceUpdateDatum = RecordType<typeof ForceUpdateDatum>;

/** The version answer. */
export const ForceUpdateRes = record({ data: f.list('data', ForceUpdateDatum) }, 'ForceUpdateRes');
export type ForceUpdateRes = RecordType<typeof ForceUpdateRes>;
