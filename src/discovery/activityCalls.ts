// Server calls of the Discover tab, the news and activity lists and the
// community activities with their sign-up: typed arguments in, typed replies out.
import type { IdValue } from '../booking/records';
import { AppUrls } from '../common/AppUrls';
import { asDone, asPage, asRecord, getFetch, type Page, postFetch, type Reply } from '../common/http';
import type { ActivityDetailRecord, ActivityRecord, SignUpBody } from './activityRecords';
import type { CommunityActivityRecord, NewsRecord } from './homeRecords';

export const activityCalls = {
  /** One page of the brand news. */
  news(pageNum: number, pageSize: number): Promise<Reply<Page<NewsRecord>>> {
    return getFetch(AppUrls.url_newsList, { pageSize, pageNum }).then(asPage<NewsRecord>);
  },

  /** One page of the brand's community activities (the news-like ones of the Discover tab). */
  communities(pageNum: number, pageSize: number): Promise<Reply<Page<CommunityActivityRecord>>> {
    return getFetch(AppUrls.url_community, { pageSize, pageNum }).then(asPage<CommunityActivityRecord>);
  },

  /** Today's topic; kept, not shown. */
  todayTopic(): Promise<Reply<unknown>> {
    return getFetch(AppUrls.url_activity_today, null).then(asDone);
  },

  /** One page of the community activities with sign-up. */
  activities(pageNum: number, pageSize: number): Promise<Reply<Page<ActivityRecord>>> {
    return getFetch(AppUrls.url_activity_list, { pageNum, pageSize }).then(asPage<ActivityRecord>);
  },

  activityDetail(id: IdValue): Promise<Reply<ActivityDetailRecord>> {
    return getFetch(AppUrls.url_activity_detail + encodeURIComponent(String(id)), null).then(asRecord<ActivityDetailRecord>);
  },

  signUp(body: SignUpBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_activity_apply, { ...body }).then(asDone);
  },

  /** One page of the activities the user signed up for. */
  mySignUps(pageNum: number, pageSize: number): Promise<Reply<Page<ActivityRecord>>> {
    return getFetch(AppUrls.url_activity_customer_list, { pageNum, pageSize }).then(asPage<ActivityRecord>);
  },
};
