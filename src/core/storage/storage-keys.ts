/**
 * Every key the app stores, in both stores. The encrypted store holds the
 * sign-in; the preferences store holds plain entries.
 */
export const StorageKeys = {
  // Encrypted store (cleared as a whole at sign-out)
  authToken: 'auth_token',
  userJson: 'user_json',
  /** JSON list of the tokens of sessions signed out while the server could not be told; kept across sign-out. */
  pendingSignOuts: 'pending_sign_outs',

  // Preferences store
  /** Boolean; kept across sign-out so a signed-out user goes to the login screen. */
  hasSeenOnboarding: 'has_seen_onboarding',
  /** Boolean; exists only while a push-token deletion is unfinished. */
  fcmTokenDeletionPending: 'fcm_token_deletion_pending',
  /** JSON text per user; kept across sign-out. */
  createPackageDraftPrefix: 'create_package_draft_',
  createPackageDraft: (userId: number): string => `create_package_draft_${userId}`,
  /** JSON text per cached request; every key with this prefix goes at sign-out. */
  httpCachePrefix: 'http_cache:',
} as const;
