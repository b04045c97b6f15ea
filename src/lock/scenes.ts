// The door-lock scenes, by scene key.
import type { SceneScreenTable } from '@/components/ScreenComponent';
import { EditLockPwdPage } from './EditLockPwdPage';
import { LockDetailPage } from './LockDetailPage';
import { LockOpenRecordPage } from './LockOpenRecordPage';

/**
 * Ties each door-lock scene key to the component that draws it; the keys are the names under which
 * sceneParams.ts declares their params.
 */
export const lockScenes: SceneScreenTable = {
  lockDetailPage: LockDetailPage,
  lockOpenRecordPage: LockOpenRecordPage,
  editLockPwdPage: EditLockPwdPage,
};
