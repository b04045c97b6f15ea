// Over-the-air updates of the code package, checked only on demand. Nothing is
// shown to the user; status goes to the diagnostic log.
import { AppConfig } from './AppConfig';
import { log } from './log';
import { updateService } from '@/platform/update';

let signingConfigured = false;

function service() {
  const s = updateService();
  if (!signingConfigured) {
    s.configureSigning({ publicKey: AppConfig.updatePublicKey });
    signingConfigured = true;
  }
  return s;
}

export const CodepushUtil = {
  async checkAppUpdate(): Promise<void> {
    try {
      const pkg = await service().checkForUpdate();
      if (pkg && !pkg.failedInstall) await CodepushUtil.autosyncAppUpdate(pkg.isMandatory);
    } catch (e) {
      log('update check failed:', e);
    }
  },

  /** Mandatory packages install at once; others take effect on the next return to the foreground. */
  async autosyncAppUpdate(mandatory: boolean): Promise<void> {
    const s = service();
    s.allowRestart();
    const mode = mandatory ? 'immediate' : 'onNextResume';
    try {
      await s.sync({ installMode: mode, mandatoryInstallMode: mode, updateDialog: false }, (status) =>
        log('update status:', status),
      );
    } catch (e) {
      log('update failed:', e);
    }
  },
};
