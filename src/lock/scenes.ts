// The door-lock scenes, by scene key.
import type { ComponentType } from 'react';

import type { SceneKey } from '../common/scenes';
import type { BaseScreenProps } from '../components/BaseComponent';
import { EditLockPwdPage } from './EditLockPwdPage';
import { LockDetailPage } from './LockDetailPage';
import { LockOpenRecordPage } from './LockOpenRecordPage';

export const lockScenes: Partial<Record<SceneKey, ComponentType<BaseScreenProps>>> = {
  lockDetailPage: LockDetailPage,
  lockOpenRecordPage: LockOpenRecordPage,
  editLockPwdPage: EditLockPwdPage,
};
