import type { ComponentType } from 'react';

/** How often the service checks by itself; the app uses only 'manual'. */
export type CheckFrequency = 'manual' | 'onAppStart' | 'onAppResume';
export type InstallMode = 'immediate' | 'onNextResume' | 'onNextRestart';
export type SyncStatus =
  | 'checking'
  | 'downloading'
  | 'installing'
  | 'upToDate'
  | 'installed'
  | 'error';

export interface RemotePackage {
  label: string;
  isMandatory: boolean;
  /** The package was tried before and failed to install. */
  failedInstall: boolean;
  /** The package carries a signature that the service verified against the app's public key. */
  signatureVerified: boolean;
}

export interface SyncOptions {
  installMode: InstallMode;
  mandatoryInstallMode: InstallMode;
  /** The app never asks the user; kept explicit for the binding. */
  updateDialog: false;
}

/** How the service must check downloaded packages before installing them. */
export interface SigningOptions {
  /** PEM public key the packages are signed with (a setting). */
  publicKey: string;
}

/** Over-the-air updates of the app's code package. */
export interface UpdateService {
  wrapRoot<P extends object>(component: ComponentType<P>, options: { checkFrequency: CheckFrequency }): ComponentType<P>;
  /** Tells the service which key packages must be signed with; unsigned or badly signed packages are refused. */
  configureSigning(options: SigningOptions): void;
  checkForUpdate(): Promise<RemotePackage | null>;
  allowRestart(): void;
  sync(options: SyncOptions, onStatus: (status: SyncStatus) => void): Promise<SyncStatus>;
}
