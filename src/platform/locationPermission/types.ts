/** What the system answered to a request for the fine-location permission. */
export type LocationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation the system may show before its own permission dialog. */
export interface LocationPermissionRationale {
  title: string;
  message: string;
  /** The agreeing button. */
  buttonPositive: string;
  /** The refusing button. */
  buttonNegative?: string;
}

/** The run-time location permission (Android asks; other platforms have nothing to ask). */
export interface LocationPermission {
  /** Asks for the fine-location permission; rejects when the request itself fails. */
  request(rationale: LocationPermissionRationale): Promise<LocationPermissionAnswer>;
}
