// Server calls of the Discover tab, the news and activity lists and the
// community activities with their sign-up: typed arguments in, typed replies out.
import type { IdValue } from '@/common/records';
import { AppUrls } from '@/common/AppUrls';
import { asDone, asPageOf, asSchema, getFetch, id, keptText, type Page, postFetch, record, type Reply, v } from '@/common/http';
import type { ActivityDetailRecord, ActivityRecord, SignUpBody } from './activityRecords';
import { communityReply, newsReply } from './calls';
import type { CommunityActivityRecord, NewsRecord } from './homeRecords';

// An activity's status tells null (a preview) from absent (a review), so it stays as it came.
export const activityReply = record({
  id,
  communitTitle: keptText,
  communitPhoto: keptText,
  villageName: keptText,
  startTime: keptText,
  endTime: keptText,
  status: v.optional(v.nullable(v.union([v.pipe(v.number(), v.finite()), v.string()]))),
});

// Sign-up is open only on a plain true; anything else keeps it closed.
export const activityDetailReply = record({
  communityUrl: keptText,
  applyFlag: v.optional(v.nullable(v.boolean())),
});

const readNews = asPageOf(newsReply, 'news');
const readCommunities = asPageOf(communityReply, 'activities');
const readActivities = asPageOf(activityReply, 'activities');
const readActivityDetail = asSchema(activityDetailReply, 'activity detail');

export const activityCalls = {
  /** One page of the brand news. */
  news(pageNum: number, pageSize: number): Promise<Reply<Page<NewsRecord>>> {
    return getFetch(AppUrls.url_newsList, { pageSize, pageNum }).then(readNews);
  },

  /** One page of the brand's community activities (the news-like ones of the Discover tab). */
  communities(pageNum: number, pageSize: number): Promise<Reply<Page<CommunityActivityRecord>>> {
    return getFetch(AppUrls.url_community, { pageSize, pageNum }).then(readCommunities);
  },

  /** Today's topic; kept, not shown. */
  todayTopic(): Promise<Reply<unknown>> {
    return getFetch(AppUrls.url_activity_today, null).then(asDone);
  },

  /** One page of the community activities with sign-up. */
  activities(pageNum: number, pageSize: number): Promise<Reply<Page<ActivityRecord>>> {
    return getFetch(AppUrls.url_activity_list, { pageNum, pageSize }).then(readActivities);
  },

  activityDetail(id: IdValue): Promise<Reply<ActivityDetailRecord>> {
    return getFetch(AppUrls.url_activity_detail + encodeURIComponent(String(id)), null).then(readActivityDetail);
  },

  signUp(body: SignUpBody): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_activity_apply, { ...body }).then(asDone);
  },

  /** One page of the activities the user signed up for. */
  mySignUps(pageNum: number, pageSize: number): Promise<Reply<Page<ActivityRecord>>> {
    return getFetch(AppUrls.url_activity_customer_list, { pageNum, pageSize }).then(readActivities);
  },
};
