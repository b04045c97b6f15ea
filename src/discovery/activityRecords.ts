// Records of the community activities, as the activity endpoints send them.
// Only the fields the app reads are declared.
import type { IdValue } from '@/common/records';

/** An item of the activity list and of the user's sign-ups. */
export interface ActivityRecord {
  id: IdValue;
  communitTitle?: string | null;
  /** The picture's address; may be relative to the server. */
  communitPhoto?: string | null;
  /** The store the activity belongs to; may be empty or absent. */
  villageName?: string | null;
  /** "yyyy-MM-dd hh:mm:ss". */
  startTime?: string | null;
  endTime?: string | null;
  /** The `ActivityStatus` code; null counts as a preview, absent as a review. */
  status?: number | string | null;
}

/** An activity of the list with its picture measured: the pixel size, or a 4:3 box when it could not be read. */
export interface MeasuredActivity extends ActivityRecord {
  imgW: number;
  imgH: number;
}

/** The `data` of an activity's detail. */
export interface ActivityDetailRecord {
  /** The activity's web page. */
  communityUrl?: string | null;
  /** Sign-up is open when true. */
  applyFlag?: boolean | null;
}

/** What the sign-up form hands over, all three as typed. */
export interface SignUpInfo {
  name: string;
  phone: string;
  num: string;
}

/** The sign-up request body, as sent. */
export interface SignUpBody {
  applyName: string;
  /** The count as a text. */
  applyNum: string;
  applyPhone: string;
  activityId: IdValue;
}
